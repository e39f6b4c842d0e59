import { FieldValue, type Firestore } from "@google-cloud/firestore";
import { microsToTimestamp, timestampToMicros, type Timestamp } from "../firestore-server/values";
import { DELETIONS_PATH, UPDATES_PATH, type CollectionPlan } from "./publish_plan";
import { fromSdkTimestamp, toSdkFields, toSdkTimestamp } from "./publish_values";

/** Firestore's limit of writes in one batch. */
const BATCH_LIMIT = 500;

export interface CollectionOutcome {
  collection: string;
  /** Documents written or deleted, in batches that committed. */
  written: number;
  /** Documents planned but not written, because a batch failed or the run was interrupted. */
  notWritten: number;
  /** The date the collection's update-date field was raised to. */
  dateRaisedTo?: Timestamp;
  error?: string;
}

export interface WriteOptions {
  /** Added to the commit time, so that devices whose clock runs ahead by less still re-read. */
  marginMillis: number;
  batchLimit?: number;
  /** Told after each committed batch how many writes are done. */
  onProgress?: (done: number) => void;
  /** Once aborted (Ctrl-C), no further batch starts; the one in flight completes. */
  signal?: AbortSignal;
}

type PlannedWrite = CollectionPlan["writes"][number];

/** The plan's writes in batches; a batch that deletes also notes the deletion, which takes one place of it. */
function batchesOf(writes: readonly PlannedWrite[], limit: number): PlannedWrite[][] {
  const batches: PlannedWrite[][] = [];
  let current: PlannedWrite[] = [];
  let deletes = false;
  for (const write of writes) {
    const deleting = deletes || "delete" in write;
    if (current.length > 0 && current.length + 1 + (deleting ? 1 : 0) > limit) {
      batches.push(current);
      current = [];
      deletes = false;
    }
    current.push(write);
    deletes ||= "delete" in write;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

export const INTERRUPTED = "interrupted";

/**
 * Writes every collection's documents, then raises that collection's update date to the
 * commit time of its last batch plus the margin. A collection's date is raised only after all
 * of its batches committed; at the first failed batch (or an interruption) the run stops, so
 * nothing later is written, and a rerun (which plans only what is still missing, and raises
 * the dates still due) completes the job.
 */
export async function writePlans(db: Firestore, plans: readonly CollectionPlan[], options: WriteOptions): Promise<CollectionOutcome[]> {
  const limit = options.batchLimit ?? BATCH_LIMIT;
  const outcomes: CollectionOutcome[] = [];
  const deletionsRef = db.collection(DELETIONS_PATH.collection).doc(DELETIONS_PATH.id);
  let done = 0;
  let stopped = false;
  for (const plan of plans) {
    const outcome: CollectionOutcome = { collection: plan.collection, written: 0, notWritten: plan.writes.length };
    outcomes.push(outcome);
    if (stopped) continue;
    let lastCommit: Timestamp | undefined;
    try {
      for (const chunk of batchesOf(plan.writes, limit)) {
        if (options.signal?.aborted) throw new Error(INTERRUPTED);
        const batch = db.batch();
        for (const write of chunk) {
          const ref = db.collection(plan.collection).doc(write.id);
          if ("delete" in write) batch.delete(ref);
          else batch.set(ref, toSdkFields(write.fields));
        }
        // In the same batch, so that the note holds exactly when the deletions do.
        if (chunk.some((write) => "delete" in write)) batch.set(deletionsRef, { [plan.collection]: FieldValue.serverTimestamp() }, { merge: true });
        const results = await batch.commit();
        for (const result of results) {
          const time = fromSdkTimestamp(result.writeTime);
          if (!lastCommit || timestampToMicros(time) > timestampToMicros(lastCommit)) lastCommit = time;
        }
        outcome.written += chunk.length;
        outcome.notWritten -= chunk.length;
        done += chunk.length;
        options.onProgress?.(done);
      }
      const since = lastCommit ?? plan.staleSince;
      if (plan.dateField && since) {
        if (options.signal?.aborted) throw new Error(INTERRUPTED);
        const target = microsToTimestamp(timestampToMicros(since) + BigInt(options.marginMillis) * 1000n);
        if (!plan.remoteDate || timestampToMicros(plan.remoteDate) < timestampToMicros(target)) {
          await db
            .collection(UPDATES_PATH.collection)
            .doc(UPDATES_PATH.id)
            .set({ [plan.dateField]: toSdkTimestamp(target) }, { merge: true });
          outcome.dateRaisedTo = target;
        }
      }
    } catch (error) {
      outcome.error = error instanceof Error ? error.message : String(error);
      stopped = true;
    }
  }
  return outcomes;
}
