// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkContent } from "./checker";
import { errorsOf, formatProblem, type Problem } from "./problem";
import { itemAt, valueAt } from "../../src/item_at";

/**
 * Found from this module's own folder, so the tests do not depend on the working directory. They
 * work on the project's real content: the ids they edit, such as "12" or "vexa-saltmarsh-1", must
 * stay in it.
 */
const contentDir = join(import.meta.dirname, "../../content");
/**
 * Temporary folders made by `copy` and not yet removed; `afterEach` empties the list.
 */
const dirs: string[] = [];

/**
 * One collection file as parsed: document id, then field name, then value.
 */
type Documents = Record<string, Record<string, unknown>>;

/** Every description key the project's agents name, so that the test's catalogues are complete. */
function descriptionKeys(): string[] {
  const agents = JSON.parse(readFileSync(join(contentDir, "agents.json"), "utf8")) as Record<string, { description: string; abilities: { description: string }[] }>;
  return Object.values(agents).flatMap((agent) => [agent.description, ...agent.abilities.map((ability) => ability.description)]);
}

/** A copy of the project's content (media/ too, unless left out) and two complete catalogues. */
function copy({ withMedia = true } = {}) {
  // Each call gets a fresh folder, so a test can edit or delete files without touching the project
  // or another test's copy.
  const root = mkdtempSync(join(tmpdir(), "content-check-"));
  dirs.push(root);
  const content = join(root, "content");
  const media = join(contentDir, "media");
  // The slash in `${media}/` matters: a bare prefix test would also match media-list.txt beside
  // the folder and leave it out of the copy.
  cpSync(contentDir, content, { recursive: true, filter: (source) => withMedia || (source !== media && !source.startsWith(`${media}/`)) });
  const lang = join(root, "lang");
  mkdirSync(lang);
  // The checker only asks that a key's value be a string, so the same "text" serves for all keys.
  const catalogue = JSON.stringify(Object.fromEntries(descriptionKeys().map((key) => [key, "text"])));
  // Two locales, so that a missing key has more than one catalogue to be reported against.
  for (const locale of ["en-US", "de-DE"]) writeFileSync(join(lang, `${locale}.json`), catalogue);
  return { contentDir: content, langDir: lang };
}

/** The copy with `edit` applied to one file's documents; a text "@@n@@" is then replaced by the literal `n`. */
function copyWith(file: string, edit: (documents: Documents) => void, options?: { withMedia?: boolean }) {
  const paths = copy(options);
  // JSON.parse turns numbers into doubles, so a literal such as 2.0 or 9007199254740993 would not
  // survive the rewrite. An edit that needs the exact spelling passes it as an "@@…@@" text
  // instead.
  const documents = JSON.parse(readFileSync(join(paths.contentDir, file), "utf8")) as Documents;
  edit(documents);
  // JSON.stringify has escaped the quotes inside a marker, so the inner text is parsed once more
  // as a JSON string. For example "@@{ \"$double\": 1e21 }@@" ends up in the file as { "$double":
  // 1e21 }, without the outer quotes.
  const text = JSON.stringify(documents, null, 2).replace(/"@@((?:[^"\\]|\\.)*?)@@"/g, (_, inner: string) => JSON.parse(`"${inner}"`) as string);
  writeFileSync(join(paths.contentDir, file), text);
  return paths;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test's cleanup does
  // not go through these folders again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Drops the warnings; a test that is about warnings has to call `checkContent` itself.
 */
const errors = (paths: { contentDir: string; langDir: string }): Problem[] => errorsOf(checkContent(paths).problems);

describe("content check", () => {
  it("passes the project's own content without a problem or warning", () => {
    // Compares the unfiltered list, so a mere warning in the project's content fails this test
    // too.
    expect(checkContent(copy()).problems).toEqual([]);
  });

  it.each([
    { what: "an agent without origin", file: "agents.json", edit: (docs: Documents) => delete valueAt(docs, "1").origin, expected: { id: "1", path: "origin", message: "FormatError: Null JSON provided to Origin" } },
    {
      what: "an ability whose cost is a text",
      file: "agents.json",
      edit: (docs: Documents) => (itemAt(valueAt(docs, "1").abilities as Documents[string][], 2).cost = "100"),
      expected: { id: "1", path: "abilities[2].cost", message: expect.stringMatching(/^TypeError: Ability "cost": expected an integer/) },
    },
    { what: "a weapon whose id is a text", file: "weapons.json", edit: (docs: Documents) => (valueAt(docs, "2").id = "one"), expected: { id: "2", path: "id", message: expect.stringMatching(/^TypeError: .*"id"/) } },
    {
      what: "a timestamp without a zone",
      file: "agents.json",
      // The expected path stops at the field: the "$timestamp" wrapper is part of how the value is
      // written, not a step in the path.
      edit: (docs: Documents) => (valueAt(docs, "1").releaseDate = { $timestamp: "2026-06-02T10:00:00" }),
      expected: { id: "1", path: "releaseDate", message: expect.stringMatching(/^TypeError: not an ISO 8601 timestamp with a zone/) },
    },
    {
      what: "an update date that is a text",
      file: "settings.json",
      edit: (docs: Documents) => (valueAt(docs, "updates").guidesUpdateDate = "2026-12-02"),
      expected: { id: "updates", path: "guidesUpdateDate", message: expect.stringContaining("guidesUpdateDate") },
    },
  ])("reports $what with its file, document, path and the converter's kind of error", ({ file, edit, expected }) => {
    const paths = copyWith(file, edit);
    // The whole list is compared, so the edit must cause exactly one error: a follow-up error from
    // the same document would fail the row.
    expect(errors(paths)).toEqual([{ file: join(paths.contentDir, file), collection: file.replace(".json", ""), ...expected }]);
  });

  it.each([
    { what: "a missing comma", text: '{\n  "1": {\n    "id": 1\n    "name": "x"\n  }\n}\n', line: 4, column: 5, message: /^SyntaxError: comma expected$/ },
    { what: "a trailing comma", text: '{\n  "1": { "id": 1, }\n}\n', line: 2, column: 19, message: /^SyntaxError: property name expected$/ },
    { what: "a key given twice", text: '{\n  "1": { "id": 1,\n  "id": 2 }\n}\n', line: 3, column: 3, message: /^SyntaxError: the key "id" appears twice/ },
  ])("names the line and column of $what", ({ text, line, column, message }) => {
    const paths = copy();
    writeFileSync(join(paths.contentDir, "crosshair.json"), text);
    // Only the first error is looked at. Problems from reading the folder come before those of the
    // documents and the media list, so the syntax error leads. Its id is empty because no document
    // could be read.
    const problem = itemAt(errors(paths), 0);
    expect(problem).toMatchObject({ collection: "crosshair", id: "", line, column, message: expect.stringMatching(message) });
    expect(formatProblem(problem)).toMatch(new RegExp(`crosshair\\.json:${line}:${column}: SyntaxError`));
  });

  it.each([
    { what: "a number", value: 5 },
    { what: "a list", value: [] },
    { what: "a text", value: "x" },
  ])("refuses a document that is $what instead of fields", ({ value }) => {
    // Adds one document beside the existing ones, which stay valid, so the single expected error
    // can only come from "extra".
    const paths = copyWith("crosshair.json", (docs) => (docs.extra = value as unknown as Documents[string]));
    expect(errors(paths)).toEqual([expect.objectContaining({ collection: "crosshair", id: "extra", message: "TypeError: the fields must be a JSON object" })]);
  });

  // The limits are those of a signed 64-bit integer and of a double. 9007199254740993 is 2^53 + 1,
  // which a double rounds to 9007199254740992, so it is refused although it fits in 64 bits.
  it.each([
    { literal: "12345678901234567890", message: /outside the 64-bit range/ },
    { literal: "-9223372036854775809", message: /outside the 64-bit range/ },
    { literal: "9007199254740993", message: /would be read by the app as 9007199254740992/ },
    { literal: "1e21", message: /whole number written as a fraction or with an exponent/ },
    { literal: "2.0", message: /write 2 for an integer or \{ "\$double": 2\.0 \}/ },
    { literal: "-0", message: /-0 is not an integer/ },
    { literal: "1e400", message: /too large for a double/ },
    { literal: "1e-400", message: /too small for a double/ },
    { literal: "0.100000000000000000001", message: /more significant digits than a double holds/ },
    { literal: '{ "$double": 9007199254740993 }', message: /cannot be held exactly by a double/ },
  ])("refuses the number $literal, naming where it is, instead of storing another number", ({ literal, message }) => {
    // The marker puts the literal into the file as spelled; assigning the number itself would have
    // rounded or reformatted it before the checker saw it.
    const paths = copyWith("agents.json", (docs) => (valueAt(docs, "3").extra = `@@${literal}@@`));
    expect(errors(paths)).toEqual([expect.objectContaining({ collection: "agents", id: "3", path: "extra", message: expect.stringMatching(message) })]);
  });

  it("accepts numbers that are held exactly, to the limits", () => {
    const paths = copyWith("agents.json", (docs) => {
      // 9007199254740992 is 2^53 and still exact, one below the value refused above. The last two
      // entries show that -0 and 1e21, refused when bare, pass once wrapped in "$double".
      valueAt(docs, "3").extra = ["@@9007199254740992@@", "@@-9007199254740991@@", "@@0.1@@", "@@1.5e-7@@", '@@{ "$double": -0 }@@', '@@{ "$double": 1e21 }@@'];
    });
    expect(errors(paths)).toEqual([]);
  });

  it.each([
    { what: "a protocol-relative address", at: (docs: Documents) => (valueAt(docs, "1").countryImage = "//flags.example.test/se.png"), path: "countryImage", message: /not an absolute address/ },
    { what: "a javascript: address", at: (docs: Documents) => (valueAt(docs, "1").countryImage = "javascript:alert(1)"), path: "countryImage", message: /a javascript: address/ },
    { what: "a data: address", at: (docs: Documents) => (valueAt(docs, "1").countryImage = "data:image/png;base64,AAAA"), path: "countryImage", message: /a data: address/ },
    { what: "an http address", at: (docs: Documents) => (valueAt(docs, "1").countryImage = "http://flags.example.test/se.png"), path: "countryImage", message: /a http: address/ },
    { what: "an https address without a host", at: (docs: Documents) => (valueAt(docs, "1").countryImage = "https:flags.png"), path: "countryImage", message: /names no host/ },
    {
      what: "an ability video elsewhere than https",
      at: (docs: Documents) => (itemAt(valueAt(docs, "12").abilities as Documents[string][], 1).videoUrl = "ftp://clips.example.test/a.mp4"),
      path: "abilities[1].videoUrl",
      message: /a ftp: address/,
    },
    {
      what: "a web address where the app shows one of its own pictures",
      // This address would pass in a web field; it is refused because "origin.imageUrl" is listed
      // among the app's own picture paths, which must have the assets/ form.
      at: (docs: Documents) => ((valueAt(docs, "1").origin as Documents[string]).imageUrl = "https://icons.example.test/striker.png"),
      path: "origin.imageUrl",
      message: /not a path of the app's own pictures/,
    },
  ])("refuses $what in an address field, naming the path", ({ at, path, message }) => {
    const paths = copyWith("agents.json", at);
    // Looks for one error among possibly several: replacing an address can remove the last
    // reference to a listed media file, which is then reported separately.
    expect(errors(paths)).toContainEqual(expect.objectContaining({ id: expect.any(String), path, message: expect.stringMatching(message) }));
  });

  it("accepts an absolute https address in an address field", () => {
    // Expecting no errors at all also requires that the replaced value was not the only reference
    // to a listed media file.
    const paths = copyWith("agents.json", (docs) => (itemAt(valueAt(docs, "12").abilities as Documents[string][], 1).videoUrl = "https://clips.example.test/a%20b.mp4?v=2"));
    expect(errors(paths)).toEqual([]);
  });

  it.each([
    { what: "on a document", at: (doc: Documents[string]) => doc, path: '""' },
    { what: "in a map in a list", at: (doc: Documents[string]) => itemAt(doc.abilities as Documents[string][], 0), path: 'abilities[0].""' },
  ])("refuses an empty field name $what", ({ at, path }) => {
    const paths = copyWith("agents.json", (docs) => (at(valueAt(docs, "1"))[""] = "x"));
    // Exactly one error, since the checker goes on to the next document after refused field names
    // and does not decode or convert this one.
    expect(errors(paths)).toEqual([expect.objectContaining({ id: "1", path, message: expect.stringMatching(/^empty field name/) })]);
  });

  it.each(["extra.json", "__proto__.json", "Agents.json"])("refuses %s, which is no collection the app reads, naming it", (name) => {
    const paths = copy();
    // The text is valid JSON with a plausible document, so the file's name is the only thing left
    // to refuse.
    writeFileSync(join(paths.contentDir, name), '{ "1": { "id": 1 } }');
    expect(errors(paths)).toEqual([expect.objectContaining({ file: join(paths.contentDir, name), message: expect.stringMatching(/not a collection the app reads/) })]);
  });

  it.each(["agents", "weapons", "playmaps"])("refuses an empty %s file, which the app cannot work without", (collection) => {
    const paths = copyWith(`${collection}.json`, (docs) => Object.keys(docs).forEach((id) => delete docs[id]));
    // Emptying agents or playmaps also leaves the guides' references unresolved, and pictures may
    // lose their last mention, so other errors can stand beside this one.
    expect(errors(paths)).toContainEqual(expect.objectContaining({ collection, id: "", message: expect.stringMatching(/holds no documents: the app cannot work without/) }));
  });

  // The settings collection is in neither list: when empty it gets no message of its own kind, but
  // its missing "updates" and "patchnotes" documents are reported as errors.
  it.each(["guides", "crosshair", "playerranking", "teamranking"])("warns of an empty %s file but lets it pass", (collection) => {
    const paths = copyWith(`${collection}.json`, (docs) => Object.keys(docs).forEach((id) => delete docs[id]));
    const { problems } = checkContent(paths);
    // Narrowed to the emptied collection, because media files that only its documents named may
    // now be reported against the list.
    expect(problems.filter((problem) => problem.collection === collection)).toEqual([expect.objectContaining({ warning: true, message: expect.stringMatching(/holds no documents/) })]);
    expect(errorsOf(problems).filter((problem) => problem.collection === collection)).toEqual([]);
  });

  it.each([
    { field: "agentID", target: "agents" },
    { field: "mapID", target: "playmaps" },
  ])("refuses a guide whose $field names no document of $target", ({ field, target }) => {
    // References are compared as canonical integer text with the "id" fields of the target's
    // documents, not with their keys, so the test relies on no agent or map having the id 99.
    const paths = copyWith("guides.json", (docs) => (valueAt(docs, "vexa-saltmarsh-1")[field] = 99));
    expect(errors(paths)).toEqual([expect.objectContaining({ collection: "guides", id: "vexa-saltmarsh-1", path: field, message: `no document of ${target} has the id 99` })]);
  });

  describe("media-list.txt", () => {
    const list = (paths: { contentDir: string }) => join(paths.contentDir, "media-list.txt");
    const edit = (paths: { contentDir: string }, change: (lines: string[]) => string[]) =>
      writeFileSync(list(paths), change(readFileSync(list(paths), "utf8").split("\n")).join("\n"));

    // Run with and without media/, because the list is compared with the documents' references
    // even where the files themselves are absent.
    it.each([{ withMedia: true }, { withMedia: false }])("names a referenced file that is not listed (media/ present: $withMedia)", ({ withMedia }) => {
      const paths = copy({ withMedia });
      edit(paths, (lines) => lines.filter((line) => line !== "maps/saltmarsh.png"));
      expect(errors(paths)).toEqual([expect.objectContaining({ file: list(paths), message: "maps/saltmarsh.png is named by the documents but not listed" })]);
    });

    it.each([{ withMedia: true }, { withMedia: false }])("names a listed file that no document names (media/ present: $withMedia)", ({ withMedia }) => {
      // Moves map 1 from saltmarsh.png to lighthouse.png, a file that does not exist, and the next
      // line lists the new name. The old entry is thereby stale in both runs; the two complaints
      // about the absent file need media/ to look in.
      const paths = copyWith("playmaps.json", (docs) => (valueAt(docs, "1").imageUrl = "media:maps/lighthouse.png"), { withMedia });
      edit(paths, (lines) => [...lines, "maps/lighthouse.png"]);
      // The order is part of the expectation: problems found while walking the documents come
      // before those of the media list.
      expect(errors(paths).map((problem) => problem.message)).toEqual([
        ...(withMedia ? ["media file not found: " + join(paths.contentDir, "media", "maps/lighthouse.png")] : []),
        "maps/saltmarsh.png is listed but no document names it",
        ...(withMedia ? ["maps/lighthouse.png is listed but not in " + join(paths.contentDir, "media")] : []),
      ]);
    });

    it("holds a folder without media/ and without the list to its references", () => {
      const paths = copy({ withMedia: false });
      rmSync(list(paths));
      // The count is matched as any number, so adding or removing media in the project's content
      // does not break the test.
      expect(errors(paths)).toEqual([expect.objectContaining({ file: list(paths), message: expect.stringMatching(/^missing: the documents name \d+ media file/) })]);
    });
  });

  it.each([
    { name: "hasOwnProperty", file: "agents.json", id: "1", at: (doc: Record<string, unknown>) => doc, path: "hasOwnProperty" },
    { name: "constructor", file: "agents.json", id: "1", at: (doc: Record<string, unknown>) => doc.origin, path: "origin.constructor" },
    { name: "toString", file: "agents.json", id: "1", at: (doc: Record<string, unknown>) => (doc.abilities as unknown[])[1], path: "abilities[1].toString" },
    { name: "__proto__", file: "settings.json", id: "patchnotes", at: (doc: Record<string, unknown>) => doc, path: "__proto__" },
    { name: "valueOf", file: "settings.json", id: "updates", at: (doc: Record<string, unknown>) => doc, path: "valueOf" },
  ])("refuses a field named $name at $path, naming the document and the path", ({ name, file, id, at, path }) => {
    // Plain assignment would not do for "__proto__": the inherited setter ignores a text, and the
    // name would never reach the file. The property must be enumerable too, or JSON.stringify
    // would skip it.
    const paths = copyWith(file, (docs) => {
      // An own property even for "__proto__", as the reader makes it.
      Object.defineProperty(at(valueAt(docs, id)), name, { value: "x", enumerable: true, writable: true, configurable: true });
    });
    // The names are refused before decoding and conversion, so no converter error joins the
    // expected one.
    expect(errors(paths)).toEqual([expect.objectContaining({ collection: file.replace(".json", ""), id, path, message: expect.stringMatching(/^refused field name:/) })]);
  });

  it.each([
    { id: "1/abilities/2", message: /must be one path segment/ },
    { id: "..", message: /must be one path segment/ },
    { id: "__hidden__", message: /reserved/ },
  ])("refuses the document id $id, which would not name one document of the collection", ({ id, message }) => {
    // The copy of agent 1 has valid fields and names no new media, which leaves the id as the only
    // cause of an error.
    const paths = copyWith("agents.json", (docs) => (docs[id] = { ...valueAt(docs, "1") }));
    expect(errors(paths)).toEqual([expect.objectContaining({ collection: "agents", id, message: expect.stringMatching(message) })]);
  });

  it("accepts field names that merely resemble prototype members", () => {
    const paths = copyWith("agents.json", (docs) => {
      // Differs from `hasOwnProperty` by case alone, and the next name merely begins with
      // "constructor": the refusal must compare whole names exactly.
      valueAt(docs, "1").HasOwnProperty = "x";
      valueAt(docs, "1").constructorName = "x";
    });
    expect(errors(paths)).toEqual([]);
  });

  it("reports a description key that a catalogue lacks, naming the catalogue", () => {
    const paths = copyWith("agents.json", (docs) => (valueAt(docs, "1").description = "agentNobodyDescription"));
    // `descriptionKeys` reads the project's unedited agents, so neither catalogue has the new key.
    // The locales appear in sorted file order, de-DE first, although `copy` writes en-US first.
    expect(errors(paths)).toContainEqual(expect.objectContaining({ collection: "agents", id: "1", message: "localisation key \"agentNobodyDescription\" missing from de-DE, en-US" }));
  });
});
