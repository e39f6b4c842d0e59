import type { Firestore } from "@google-cloud/firestore";
import { UPDATE_DATE_FIELDS } from "../../src/data/update_date_fields";
import type { Fields, Timestamp, Value } from "../firestore-server/values";
import { timestampToMicros } from "../firestore-server/values";
import { COLLECTION_FILES } from "./content_files";
import { changedFields, fromSdkData, fromSdkTimestamp } from "./publish_values";
import { describeChanges } from "./value_changes";

/**
 * Every collection the app reads, in the order they are written: "settings" first, so that
 * "updates" holds its other fields before the dates in it are raised for the collections after it.
 */
export const CONTENT_COLLECTIONS: readonly string[] = COLLECTION_FILES;

/**
 * Where the tool notes, per collection, the commit time of its latest deletion: a deleted
 * document leaves no update time behind, and a rerun must still see that its collection's
 * date is due. Like the publish log, it is for server tools only (firestore.rules).
 */
export const DELETIONS_PATH = { collection: "publishState", id: "deletions" } as const;

/** The field of "settings"/"updates" that tells devices a collection changed. */
export const UPDATE_DATE_FIELD: Readonly<Record<string, (typeof UPDATE_DATE_FIELDS)[number]>> = {
  agents: "agentsUpdateDate",
  weapons: "weaponsUpdateDate",
  playmaps: "playMapsUpdateDate",
  guides: "guidesUpdateDate",
  crosshair: "crosshairUpdateDate",
  playerranking: "playerRankingUpdateDate",
  teamranking: "teamRankingUpdateDate",
};

export const UPDATES_PATH = { collection: "settings", id: "updates" } as const;

interface RemoteDocument {
  fields: Fields;
  updateTime: Timestamp;
}

/** Collection → document id → document. */
export type LocalContent = Map<string, Map<string, Fields>>;
export type RemoteContent = Map<string, Map<string, RemoteDocument>>;

type PlannedWrite = { id: string; fields: Fields } | { id: string; delete: true };

export interface CollectionPlan {
  collection: string;
  added: string[];
  /** Changed documents: the top-level fields that differ, and every difference with its old and new value. */
  changed: Array<{ id: string; fields: string[]; details: string[] }>;
  removed: string[];
  /** What will be written, in order: added and changed documents, and removals with prune. */
  writes: PlannedWrite[];
  /** The update-date field of this collection, if it has one. */
  dateField?: string;
  /** The date devices see now; absent when "settings"/"updates" lacks the field. */
  remoteDate?: Timestamp;
  /**
   * The newest change of the collection (a document's update time or a recorded deletion)
   * when the date is below it plus the margin: an earlier run wrote or deleted but did not
   * raise the date (far enough), so it is raised now even without writes.
   */
  staleSince?: Timestamp;
}

export interface PlanOptions {
  prune: boolean;
  /** The margin the date must lead the newest change by. */
  marginMillis: number;
}

/** The recorded time of each collection's latest deletion. */
export async function readDeletions(db: Firestore): Promise<Map<string, Timestamp>> {
  const snapshot = await db.collection(DELETIONS_PATH.collection).doc(DELETIONS_PATH.id).get();
  const deletions = new Map<string, Timestamp>();
  if (!snapshot.exists) return deletions;
  for (const [collection, value] of Object.entries(fromSdkData(snapshot.data() ?? {}, DELETIONS_PATH.id))) {
    if (value.timestampValue) deletions.set(collection, value.timestampValue);
  }
  return deletions;
}

export async function readRemote(db: Firestore, collections = CONTENT_COLLECTIONS): Promise<RemoteContent> {
  const remote: RemoteContent = new Map();
  for (const collection of collections) {
    const documents = new Map<string, RemoteDocument>();
    const snapshot = await db.collection(collection).get();
    for (const doc of snapshot.docs) {
      documents.set(doc.id, { fields: fromSdkData(doc.data(), `${collection}/${doc.id}`), updateTime: fromSdkTimestamp(doc.updateTime) });
    }
    remote.set(collection, documents);
  }
  return remote;
}

function laterOf(a: Timestamp | undefined, b: Timestamp): Timestamp {
  return a && timestampToMicros(a) >= timestampToMicros(b) ? a : b;
}

/**
 * "settings"/"updates" as it should be: the content's other fields, but the update dates as
 * the project has them (the tool raises those itself, after the documents they date), or the
 * content's where the project has none yet.
 */
export function desiredUpdates(local: Fields, remote: Fields | undefined): Fields {
  const result: Fields = { ...local };
  for (const field of Object.values(UPDATE_DATE_FIELD)) {
    const current: Value | undefined = remote?.[field];
    if (current?.timestampValue) result[field] = current;
  }
  return result;
}

export function planPublish(local: LocalContent, remote: RemoteContent, options: PlanOptions, deletions = new Map<string, Timestamp>()): CollectionPlan[] {
  const updates = remote.get(UPDATES_PATH.collection)?.get(UPDATES_PATH.id)?.fields;
  return CONTENT_COLLECTIONS.map((collection) => {
    const wanted = local.get(collection) ?? new Map<string, Fields>();
    const present = remote.get(collection) ?? new Map<string, RemoteDocument>();
    const plan: CollectionPlan = { collection, added: [], changed: [], removed: [], writes: [] };
    for (const [id, localFields] of wanted) {
      const current = present.get(id);
      const fields = collection === UPDATES_PATH.collection && id === UPDATES_PATH.id ? desiredUpdates(localFields, current?.fields) : localFields;
      if (!current) {
        plan.added.push(id);
        plan.writes.push({ id, fields });
        continue;
      }
      const differing = changedFields(current.fields, fields);
      if (differing.length > 0) {
        plan.changed.push({ id, fields: differing, details: describeChanges(current.fields, fields) });
        plan.writes.push({ id, fields });
      }
    }
    for (const id of present.keys()) {
      if (wanted.has(id)) continue;
      plan.removed.push(id);
      if (options.prune) plan.writes.push({ id, delete: true });
    }

    const dateField = UPDATE_DATE_FIELD[collection];
    if (dateField) {
      plan.dateField = dateField;
      plan.remoteDate = updates?.[dateField]?.timestampValue;
      let newest = deletions.get(collection);
      for (const doc of present.values()) newest = laterOf(newest, doc.updateTime);
      const due = newest && timestampToMicros(newest) + BigInt(options.marginMillis) * 1000n;
      if (newest && due !== undefined && (!plan.remoteDate || timestampToMicros(plan.remoteDate) < due)) plan.staleSince = newest;
    }
    return plan;
  });
}

/** Whether a run of these plans would change anything at all. */
export function hasWork(plans: readonly CollectionPlan[]): boolean {
  return plans.some((plan) => plan.writes.length > 0 || plan.staleSince !== undefined);
}
