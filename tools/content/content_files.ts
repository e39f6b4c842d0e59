import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { ContentSyntaxError, parseContentJson } from "../firestore-server/content_json";
import { COLLECTION_RULES } from "./converters";
import type { Problem } from "./problem";

/** Every collection file a content folder must hold, in the order they are checked and written. */
export const COLLECTION_FILES: readonly string[] = ["settings", ...Object.keys(COLLECTION_RULES)];

/** Beside the collections: the publishing targets, which are never published. */
export const TARGETS_FILE = "targets.json";

/** A content folder's collections as read: collection → document id → raw fields (numbers as literals). */
export type RawContent = Map<string, Record<string, unknown>>;

/** How a file of the folder is named in messages: relative to the working folder when inside it. */
export function displayPath(path: string): string {
  const inside = relative(process.cwd(), path);
  return inside && !inside.startsWith("..") ? inside : path;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Reads one collection file. Syntax faults give their line and column; anything but an
 * object of documents is a problem of the whole file.
 */
export function readCollectionFile(contentDir: string, collection: string): { documents?: Record<string, unknown>; problem?: Problem } {
  const path = join(contentDir, `${collection}.json`);
  const file = displayPath(path);
  if (!existsSync(path)) return { problem: { file, collection, id: "", message: "missing file" } };
  let parsed: unknown;
  try {
    parsed = parseContentJson(readFileSync(path, "utf8"));
  } catch (error) {
    if (error instanceof ContentSyntaxError) return { problem: { file, collection, id: "", line: error.line, column: error.column, message: `SyntaxError: ${error.detail}` } };
    return { problem: { file, collection, id: "", message: messageOf(error) } };
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
    return { problem: { file, collection, id: "", message: "the file must map document ids to fields" } };
  }
  return { documents: parsed as Record<string, unknown> };
}

/** Reads every collection file of a folder and names every .json file that is none. */
export function readContentFolder(contentDir: string): { content: RawContent; problems: Problem[] } {
  const problems: Problem[] = [];
  const content: RawContent = new Map();
  const known = new Set(COLLECTION_FILES.map((collection) => `${collection}.json`));
  const present = existsSync(contentDir) ? readdirSync(contentDir).filter((name) => name.endsWith(".json")) : [];
  for (const name of present.sort()) {
    if (known.has(name) || name === TARGETS_FILE) continue;
    problems.push({
      file: displayPath(join(contentDir, name)),
      collection: name.slice(0, -".json".length),
      id: "",
      message: `not a collection the app reads (known: ${COLLECTION_FILES.join(", ")}); remove or rename the file, it is never published`,
    });
  }
  for (const collection of COLLECTION_FILES) {
    const { documents, problem } = readCollectionFile(contentDir, collection);
    if (problem) problems.push(problem);
    if (documents) content.set(collection, documents);
  }
  return { content, problems };
}
