import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { displayPath } from "./content_files";
import type { Problem } from "./problem";

export const MEDIA_LIST = "media-list.txt";

/** The entries of media-list.txt: media files under media/ and paths of the app's own pictures ("assets/…"). */
export function readMediaList(contentDir: string): string[] | undefined {
  const path = join(contentDir, MEDIA_LIST);
  if (!existsSync(path)) return undefined;
  return readFileSync(path, "utf8")
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "" && !line.startsWith("#"));
}

export function isAppAssetEntry(entry: string): boolean {
  return entry.startsWith("assets/");
}

/**
 * Compares the list with what the documents name, both ways, and (when the folder has its
 * media/) with the files there. A pulled folder has no media/: it is still held to its list.
 * `allRead` tells whether every collection file could be read.
 */
export function mediaListProblems(contentDir: string, referenced: ReadonlySet<string>, { allRead }: { allRead: boolean }): Problem[] {
  const file = displayPath(join(contentDir, MEDIA_LIST));
  const problem = (message: string): Problem => ({ file, collection: "media", id: "", message });
  const listed = readMediaList(contentDir);
  if (listed === undefined) return referenced.size === 0 ? [] : [problem(`missing: the documents name ${referenced.size} media file(s) and asset path(s), which it must list`)];
  const problems: Problem[] = [];
  const listedSet = new Set(listed);
  for (const entry of [...referenced].sort()) if (!listedSet.has(entry)) problems.push(problem(`${entry} is named by the documents but not listed`));
  // With a collection file unread, its references are unknown: its entries would all seem unused.
  if (allRead) for (const entry of [...listedSet].sort()) if (!referenced.has(entry)) problems.push(problem(`${entry} is listed but no document names it`));
  const mediaDir = join(contentDir, "media");
  if (existsSync(mediaDir)) {
    for (const entry of [...listedSet].sort()) {
      if (!isAppAssetEntry(entry) && !existsSync(join(mediaDir, entry))) problems.push(problem(`${entry} is listed but not in ${displayPath(mediaDir)}`));
    }
  }
  return problems;
}
