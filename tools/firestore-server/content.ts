import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { parseContentJson } from "./content_json";
import { fromContentFields, type Fields } from "./values";
import { checkDocumentPath } from "./store";

/** The publishing tools' list of projects, kept beside the collections but not one of them. */
const PUBLISHING_TARGETS = "targets.json";

/**
 * Reads every `<collection>.json` in `dir` (document id → fields in the content-file
 * encoding). A missing directory yields no documents; a malformed file throws with its name.
 */
export async function readContentDir(dir: string, resolveMedia: (relative: string) => string): Promise<Map<string, Fields>> {
  let names: string[];
  try {
    names = (await readdir(dir)).filter((name) => name.endsWith(".json") && name !== PUBLISHING_TARGETS).sort();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return new Map();
    throw error;
  }
  const documents = new Map<string, Fields>();
  for (const name of names) {
    const collection = name.slice(0, -".json".length);
    const file = path.join(dir, name);
    let parsed: unknown;
    try {
      parsed = parseContentJson(await readFile(file, "utf8"));
    } catch (error) {
      throw new Error(`${file}: not valid JSON (${error instanceof Error ? error.message : String(error)})`);
    }
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
      throw new Error(`${file}: expected an object mapping document id to fields`);
    }
    for (const [id, fields] of Object.entries(parsed as Record<string, unknown>)) {
      const docPath = checkDocumentPath(`${collection}/${id}`);
      try {
        documents.set(docPath, fromContentFields(fields, resolveMedia, docPath));
      } catch (error) {
        throw new Error(`${file}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
  return documents;
}
