// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkContent } from "./checker";

const contentDir = join(import.meta.dirname, "../../content");
const dirs: string[] = [];

/** Every description key the project's agents name, so that the test's catalogues are complete. */
function descriptionKeys(): string[] {
  const agents = JSON.parse(readFileSync(join(contentDir, "agents.json"), "utf8")) as Record<string, { description: string; abilities: { description: string }[] }>;
  return Object.values(agents).flatMap((agent) => [agent.description, ...agent.abilities.map((ability) => ability.description)]);
}

/** A copy of the project's content and two complete catalogues, with `edit` applied to one file. */
function copyWith(file: string, edit: (documents: Record<string, Record<string, unknown>>) => void) {
  const root = mkdtempSync(join(tmpdir(), "content-check-"));
  dirs.push(root);
  const content = join(root, "content");
  cpSync(contentDir, content, { recursive: true });
  const documents = JSON.parse(readFileSync(join(content, file), "utf8"));
  edit(documents);
  writeFileSync(join(content, file), JSON.stringify(documents));
  const lang = join(root, "lang");
  mkdirSync(lang);
  const catalogue = JSON.stringify(Object.fromEntries(descriptionKeys().map((key) => [key, "text"])));
  for (const locale of ["en-US", "de-DE"]) writeFileSync(join(lang, `${locale}.json`), catalogue);
  return { contentDir: content, langDir: lang };
}

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("content check", () => {
  it.each([
    {
      what: "an agent without origin",
      file: "agents.json",
      edit: (docs: Record<string, Record<string, unknown>>) => delete docs["1"].origin,
      expected: { collection: "agents", id: "1", message: "FormatError: Null JSON provided to Origin" },
    },
    {
      what: "a weapon whose id is a text",
      file: "weapons.json",
      edit: (docs: Record<string, Record<string, unknown>>) => {
        const [id] = Object.keys(docs);
        docs[id].id = "one";
      },
      expected: { collection: "weapons", message: expect.stringMatching(/^TypeError: .*"id"/) },
    },
    {
      what: "a timestamp without a zone",
      file: "agents.json",
      edit: (docs: Record<string, Record<string, unknown>>) => (docs["1"].releaseDate = { $timestamp: "2026-06-02T10:00:00" }),
      expected: { collection: "agents", id: "1", message: expect.stringMatching(/^TypeError: 1\.releaseDate: not an ISO 8601 timestamp with a zone/) },
    },
    {
      what: "an update date that is a text",
      file: "settings.json",
      edit: (docs: Record<string, Record<string, unknown>>) => (docs.updates.guidesUpdateDate = "2026-12-02"),
      expected: { collection: "settings", id: "updates", message: expect.stringContaining("guidesUpdateDate") },
    },
  ])("reports $what with its collection, id and the converter's message", ({ file, edit, expected }) => {
    const problems = checkContent(copyWith(file, edit));
    expect(problems).toEqual([expect.objectContaining(expected)]);
  });

  it.each([
    { name: "hasOwnProperty", file: "agents.json", id: "1", at: (doc: Record<string, unknown>) => doc, path: "hasOwnProperty" },
    { name: "constructor", file: "agents.json", id: "1", at: (doc: Record<string, unknown>) => doc.origin, path: "origin.constructor" },
    {
      name: "toString",
      file: "agents.json",
      id: "1",
      at: (doc: Record<string, unknown>) => (doc.abilities as unknown[])[1],
      path: "abilities[1].toString",
    },
    { name: "__proto__", file: "settings.json", id: "patchnotes", at: (doc: Record<string, unknown>) => doc, path: "__proto__" },
    { name: "valueOf", file: "settings.json", id: "updates", at: (doc: Record<string, unknown>) => doc, path: "valueOf" },
  ])("refuses a field named $name at $path, naming the document and the path", ({ name, file, id, at, path }) => {
    const paths = copyWith(file, (docs) => {
      // An own property even for "__proto__", as JSON.parse makes it.
      Object.defineProperty(at(docs[id]), name, { value: "x", enumerable: true, writable: true, configurable: true });
    });
    expect(checkContent(paths)).toEqual([
      { collection: file.replace(".json", ""), id, message: expect.stringMatching(new RegExp(`^refused field name at ${path.replace(/[[\]]/g, "\\$&")}:`)) },
    ]);
  });

  it.each([
    { id: "1/abilities/2", message: /must be one path segment/ },
    { id: "..", message: /must be one path segment/ },
    { id: "__hidden__", message: /reserved/ },
  ])("refuses the document id $id, which would not name one document of the collection", ({ id, message }) => {
    const paths = copyWith("agents.json", (docs) => (docs[id] = { ...docs["1"] }));
    expect(checkContent(paths)).toEqual([{ collection: "agents", id, message: expect.stringMatching(message) }]);
  });

  it("accepts field names that merely resemble prototype members", () => {
    const paths = copyWith("agents.json", (docs) => {
      docs["1"].HasOwnProperty = "x";
      docs["1"].constructorName = "x";
    });
    expect(checkContent(paths)).toEqual([]);
  });

  it("reports a description key that a catalogue lacks, naming the catalogue", () => {
    const paths = copyWith("agents.json", (docs) => (docs["1"].description = "agentNobodyDescription"));
    expect(checkContent(paths)).toContainEqual({
      collection: "agents",
      id: "1",
      message: expect.stringMatching(/^localisation key "agentNobodyDescription" missing from de-DE, en-US$/),
    });
  });
});
