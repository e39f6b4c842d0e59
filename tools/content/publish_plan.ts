import type { Firestore } from "@google-cloud/firestore";
import { UPDATE_DATE_FIELDS } from "../../src/data/update_date_fields";
import type { Fields, Timestamp, Value } from "../firestore-server/values";
import { timestampToMicros } from "../firestore-server/values";
import { COLLECTION_RULES } from "./converters";
import { changedFields, fromSdkData, fromSdkTimestamp } from "./publish_values";

/**
 * Every collection the app reads, in the order they are written: "settings" first, so that
 * "updates" holds its other fields before the dates in it are raised for the collections after it.
 */
export const CONTENT_COLLECTIONS: readonly string[] = ["settings", ...Object.keys(COLLECTION_RULES)];

/** The field of "settings"/"updates" that tells devices a collection changed. */
const UPDATE_DATE_FIELD: Readonly<Record<string, (typeof UPDATE_DATE_FIELDS)[number]>> = {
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
  changed: Array<{ id: string; fields: string[] }>;
  removed: string[];
  /** What will be written, in order: added and changed documents, and removals with prune. */
  writes: PlannedWrite[];
  /** The update-date field of this collection, if it has one. */
  dateField?: string;
  /** The date devices see now; absent when "settings"/"updates" lacks the field. */
  remoteDate?: Timestamp;
  /**
   * The newest update time among the collection's documents when the date does not cover it:
   * an earlier run wrote documents but never raised the date, so it is raised now even without writes.
   */
  staleSince?: Timestamp;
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
function desiredUpdates(local: Fields, remote: Fields | undefined): Fields {
  const result: Fields = { ...local };
  for (const field of Object.values(UPDATE_DATE_FIELD)) {
    const current: Value | undefined = remote?.[field];
    if (current?.timestampValue) result[field] = current;
  }
  return result;
}

export function planPublish(local: LocalContent, remote: RemoteContent, options: { prune: boolean }): CollectionPlan[] {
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
        plan.changed.push({ id, fields: differing });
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
      let newest: Timestamp | undefined;
      for (const doc of present.values()) newest = laterOf(newest, doc.updateTime);
      if (newest && (!plan.remoteDate || timestampToMicros(plan.remoteDate) < timestampToMicros(newest))) plan.staleSince = newest;
    }
    return plan;
  });
}

/** Whether a run of these plans would change anything at all. */
export function hasWork(plans: readonly CollectionPlan[]): boolean {
  return plans.some((plan) => plan.writes.length > 0 || plan.staleSince !== undefined);
}
