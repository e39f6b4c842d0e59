import { watch, type FSWatcher } from "node:fs";
import type { Firestore } from "@google-cloud/firestore";
import { fromContentFields, type Fields, formatIsoTimestamp } from "../firestore-server/values";
import { checkContent } from "./checker";
import { COLLECTION_FILES } from "./content_files";
import { planPublish, readRemote, type LocalContent } from "./publish_plan";
import { writePlans } from "./publish_write";
import { errorsOf, formatProblem } from "./problem";

export interface WatchOptions {
  contentDir: string;
  langDir: string;
  /** Where the server serves content/media/ ("http://127.0.0.1:8080/media"). */
  mediaBaseUrl: string;
  log(line: string): void;
  error(line: string): void;
  /** How long edits settle before they are loaded (editors write a file in steps). */
  settleMs?: number;
  /** Told after each round of loading, with the collections loaded (none after a refused edit). */
  onLoaded?: (collections: string[]) => void;
}

/**
 * Loads the given collections of the folder into the server, documents only there deleted,
 * and raises each changed collection's date to the commit time: a device's last read of it
 * was earlier, so the app reads it again on its next visit.
 */
export async function loadCollections(db: Firestore, options: WatchOptions, collections: readonly string[]): Promise<string[]> {
  const { problems, content: raw } = checkContent({ contentDir: options.contentDir, langDir: options.langDir });
  for (const problem of problems) (problem.warning ? options.log : options.error)(formatProblem(problem));
  const errors = errorsOf(problems);
  if (errors.length > 0) {
    options.error(`${errors.length} problem(s): ${collections.map((collection) => `${collection}.json`).join(", ")} not loaded`);
    return [];
  }
  const base = options.mediaBaseUrl.replace(/\/+$/, "");
  const local: LocalContent = new Map();
  for (const collection of collections) {
    const documents = new Map<string, Fields>();
    for (const [id, fields] of Object.entries(raw.get(collection) ?? {})) documents.set(id, fromContentFields(fields, (relative) => `${base}/${relative}`, `${collection}/${id}`));
    local.set(collection, documents);
  }
  const remote = await readRemote(db, [...new Set(["settings", ...collections])]);
  const plans = planPublish(local, remote, { prune: true, marginMillis: 0 }).filter((plan) => collections.includes(plan.collection));
  const outcomes = await writePlans(db, plans, { marginMillis: 0 });
  for (const outcome of outcomes) {
    const plan = plans.find((candidate) => candidate.collection === outcome.collection)!;
    const counts = `${plan.added.length} added, ${plan.changed.length} changed, ${plan.writes.length - plan.added.length - plan.changed.length} removed`;
    if (outcome.error) options.error(`${outcome.collection}.json: loading failed: ${outcome.error}`);
    else if (outcome.written === 0 && !outcome.dateRaisedTo) options.log(`${outcome.collection}.json: no change`);
    else options.log(`${outcome.collection}.json: loaded (${counts})${outcome.dateRaisedTo ? `, "${plan.dateField}" raised to ${formatIsoTimestamp(outcome.dateRaisedTo)}` : ""}`);
  }
  return outcomes.filter((outcome) => !outcome.error).map((outcome) => outcome.collection);
}

/** Watches the content folder; each edited collection file is checked and loaded. */
export function watchContent(db: Firestore, options: WatchOptions): { close(): void } {
  const known = new Set(COLLECTION_FILES.map((collection) => `${collection}.json`));
  const pending = new Set<string>();
  let timer: NodeJS.Timeout | undefined;
  let running = Promise.resolve();
  const flush = () => {
    const collections = [...pending].map((name) => name.slice(0, -".json".length));
    pending.clear();
    running = running
      .then(() => loadCollections(db, options, collections))
      .then(
        (loaded) => options.onLoaded?.(loaded),
        (error: unknown) => {
          options.error(`loading ${collections.join(", ")} failed: ${error instanceof Error ? error.message : String(error)}`);
          options.onLoaded?.([]);
        },
      );
  };
  const watcher: FSWatcher = watch(options.contentDir, (_event, name) => {
    if (!name || !known.has(name)) return;
    pending.add(name);
    clearTimeout(timer);
    timer = setTimeout(flush, options.settleMs ?? 200);
  });
  return {
    close() {
      clearTimeout(timer);
      watcher.close();
    },
  };
}
