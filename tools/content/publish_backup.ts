import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { parseContentJson } from "../firestore-server/content_json";
import { fromContentFields, type Fields } from "../firestore-server/values";
import type { CollectionPlan, RemoteContent } from "./publish_plan";
import { formatContentJson, toContentFields } from "./pull_encode";

/** The git-ignored folder that holds one folder per backup. */
export const BACKUP_ROOT = ".content-backups";
const MANIFEST = "backup.json";

interface Manifest {
  project: string;
  target: string;
  createdAt: string;
  /** Documents the publish created: a rollback deletes them. */
  added: Record<string, string[]>;
}

export interface Backup {
  project: string;
  /** collection → id → the document as it was. */
  documents: Map<string, Map<string, Fields>>;
  added: Map<string, string[]>;
}

/** "2026-12-21T08:45:34.123Z" → "20261221T084534Z", a name that sorts by time. */
function stamp(date: Date): string {
  return date.toISOString().replace(/[-:]/g, "").replace(/\.\d+Z$/, "Z");
}

/**
 * Saves every document the plans will change or delete, as the project holds it now, in the
 * content encoding (one <collection>.json each), and the ids the plans will create. Returns
 * the folder. Encoding everything first means a value the files cannot hold stops the
 * publish before anything is written.
 */
export function writeBackup(root: string, project: string, target: string, plans: readonly CollectionPlan[], remote: RemoteContent, now = new Date()): string {
  const files = new Map<string, Record<string, unknown>>();
  const added: Record<string, string[]> = {};
  for (const plan of plans) {
    const present = remote.get(plan.collection) ?? new Map();
    const documents: Record<string, unknown> = {};
    for (const write of plan.writes) {
      const current = present.get(write.id);
      if (!current) continue;
      Object.defineProperty(documents, write.id, { value: toContentFields(current.fields, `${plan.collection}/${write.id}`), enumerable: true, writable: true, configurable: true });
    }
    if (Object.keys(documents).length > 0) files.set(plan.collection, documents);
    if (plan.added.length > 0) added[plan.collection] = [...plan.added];
  }
  const safeProject = project.replace(/[^A-Za-z0-9_-]/g, "_");
  let folder = join(root, `${safeProject}-${stamp(now)}`);
  for (let n = 2; readdirSafe(root).includes(folder.slice(root.length + 1)); n++) folder = join(root, `${safeProject}-${stamp(now)}-${n}`);
  mkdirSync(folder, { recursive: true });
  for (const [collection, documents] of files) writeFileSync(join(folder, `${collection}.json`), formatContentJson(documents));
  const manifest: Manifest = { project, target, createdAt: now.toISOString(), added };
  writeFileSync(join(folder, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
  return folder;
}

function readdirSafe(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

/** Reads a backup folder back; a "media:" text in it stays the text it was. */
export function readBackup(folder: string): Backup {
  const manifest = JSON.parse(readFileSync(join(folder, MANIFEST), "utf8")) as Manifest;
  const documents = new Map<string, Map<string, Fields>>();
  for (const name of readdirSync(folder).filter((file) => file.endsWith(".json") && file !== MANIFEST)) {
    const collection = name.slice(0, -".json".length);
    const raw = parseContentJson(readFileSync(join(folder, name), "utf8")) as Record<string, unknown>;
    const docs = new Map<string, Fields>();
    for (const [id, fields] of Object.entries(raw)) docs.set(id, fromContentFields(fields, (relative) => `media:${relative}`, `${collection}/${id}`));
    documents.set(collection, docs);
  }
  return { project: manifest.project, documents, added: new Map(Object.entries(manifest.added)) };
}
