// @vitest-environment node
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { readContentDir } from "./content";

/**
 * Writes small content folders to the system's temporary directory and checks what readContentDir
 * makes of them: how numbers come out, which file is skipped and what the error for a bad file
 * says. The list of folders is shared with the hook that deletes them after each test.
 */
const dirs: string[] = [];
const noMedia = (relative: string) => `media:${relative}`;

async function folder(files: Record<string, string>): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), "content-files-"));
  // Recorded before the files are written, so that the folder is removed even if a write fails.
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) await writeFile(path.join(dir, name), text);
  return dir;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a later hook does not go
  // through the same folders again.
  for (const dir of dirs.splice(0)) await rm(dir, { recursive: true, force: true });
});

describe("reading the content directory", () => {
  it("keeps every number as written and leaves the publishing targets out", async () => {
    const dir = await folder({
      "agents.json": '{ "1": { "id": 9007199254740991, "low": -9007199254740991, "ratio": 0.1, "whole": { "$double": 2 } } }',
      "targets.json": '{ "production": { "project": "p" } }',
    });
    const documents = await readContentDir(dir, noMedia);
    expect([...documents.keys()]).toEqual(["agents/1"]);
    expect(documents.get("agents/1")).toEqual({
      id: { integerValue: "9007199254740991" },
      low: { integerValue: "-9007199254740991" },
      ratio: { doubleValue: 0.1 },
      whole: { doubleValue: 2 },
    });
  });

  // The patterns pin the place as well as the reason. In the last row column 20 is the closing
  // brace after the trailing comma, where a property name should start.
  it.each([
    {
      what: "an integer beyond 64 bits",
      text: '{ "1": { "n": 12345678901234567890 } }',
      error: /agents\.json: agents\/1\.n: the integer 12345678901234567890 is outside the 64-bit range/,
    },
    {
      what: "an exponent for a whole number",
      text: '{ "1": { "n": 1e21 } }',
      error: /agents\.json: agents\/1\.n: 1e21 is a whole number written/,
    },
    {
      what: "a syntax error",
      text: '{ "1": { "n": 1 }, }',
      error: /agents\.json: not valid JSON \(line 1, column 20: property name expected\)/,
    },
  ])("refuses $what, naming the file and the place", async ({ text, error }) => {
    await expect(readContentDir(await folder({ "agents.json": text }), noMedia)).rejects.toThrow(error);
  });
});
