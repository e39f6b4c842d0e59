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
      what: "an update date that is a text",
      file: "settings.json",
      edit: (docs: Record<string, Record<string, unknown>>) => (docs.updates.guidesUpdateDate = "2026-12-02"),
      expected: { collection: "settings", id: "updates", message: expect.stringContaining("guidesUpdateDate") },
    },
  ])("reports $what with its collection, id and the converter's message", ({ file, edit, expected }) => {
    const problems = checkContent(copyWith(file, edit));
    expect(problems).toEqual([expect.objectContaining(expected)]);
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
