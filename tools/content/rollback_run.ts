/*
 * Compares a publish's backup with what the project holds now, derives the writes that lead back
 * to it, and carries them out. runRollback first checks that backup and target name the same
 * project, then reads the remote content, prints the plan, asks for confirmation and passes the
 * plans on to be backed up and written. Until that last step nothing in the project is changed.
 */
import type { Firestore } from "@google-cloud/firestore";
import { readBackup, type Backup } from "./publish_backup";
import type { Origin } from "./publish_log";
import { CONTENT_COLLECTIONS, desiredUpdates, readRemote, UPDATE_DATE_FIELD, UPDATES_PATH, type CollectionPlan, type RemoteContent } from "./publish_plan";
import { backUpAndWrite, confirmWrite, CONNECT_TIMEOUT_MS, reachProject, type PublishIo } from "./publish_steps";
import { describeTarget, type Target } from "./publish_target";
import { changedFields } from "./publish_values";
import { describeChanges } from "./value_changes";

/**
 * The folder is the backup to restore from, while backupRoot is passed on for the backup made
 * before the rollback writes. connectTimeoutMs and now fall back to CONNECT_TIMEOUT_MS and the
 * current time.
 */
export interface RollbackOptions {
  folder: string;
  target: Target;
  origin: Origin;
  yes: boolean;
  marginMillis: number;
  backupRoot: string;
  connectTimeoutMs?: number;
  signal?: AbortSignal;
  now?: () => Date;
}

/** What restores a backup: its documents written back, the documents the publish created deleted. */
function planRollback(backup: Backup, remote: RemoteContent): CollectionPlan[] {
  // The update dates of the collections are fields of one document, so it is looked up once for
  // all the plans.
  const updates = remote.get(UPDATES_PATH.collection)?.get(UPDATES_PATH.id)?.fields;
  return CONTENT_COLLECTIONS.map((collection) => {
    const present = remote.get(collection) ?? new Map();
    const dateField = UPDATE_DATE_FIELD[collection];
    const plan: CollectionPlan = { collection, added: [], changed: [], removed: [], writes: [], dateField, remoteDate: dateField ? updates?.[dateField]?.timestampValue : undefined };
    // Say the backup holds 1 and 2 and lists 3 as added, and the project now has an altered 1 and
    // 3: then 2 is added, 1 changed and 3 removed, which makes three writes. A document the backup
    // does not name gets no write.
    for (const [id, saved] of backup.documents.get(collection) ?? []) {
      const current = present.get(id);
      // The update dates are never lowered: devices that read since would keep their copies.
      const fields = collection === UPDATES_PATH.collection && id === UPDATES_PATH.id ? desiredUpdates(saved, current?.fields) : saved;
      if (!current) {
        plan.added.push(id);
        plan.writes.push({ id, fields });
      } else if (changedFields(current.fields, fields).length > 0) {
        plan.changed.push({ id, fields: changedFields(current.fields, fields), details: describeChanges(current.fields, fields) });
        plan.writes.push({ id, fields });
      }
    }
    // An added document that is already gone is skipped, so it neither counts as a change nor
    // causes a delete.
    for (const id of backup.added.get(collection) ?? []) {
      if (!present.has(id)) continue;
      plan.removed.push(id);
      plan.writes.push({ id, delete: true });
    }
    return plan;
  });
}

/** Restores the documents a publish changed or deleted, and removes those it added; dates are raised as usual. */
export async function runRollback(db: Firestore, options: RollbackOptions, io: PublishIo): Promise<{ exitCode: number }> {
  const fail = (line: string, exitCode = 1) => {
    io.error(line);
    return { exitCode };
  };
  let backup: Backup;
  try {
    backup = readBackup(options.folder);
  } catch (error) {
    return fail(`not a backup folder: ${options.folder} (${error instanceof Error ? error.message : String(error)})`, 2);
  }
  // Checked before the first remote read, as the ids of one project's backup would otherwise
  // overwrite or delete documents of another.
  if (backup.project !== options.target.project) return fail(`the backup is of the project ${backup.project}, not ${options.target.project}: nothing was written`, 2);
  io.log(`target: ${describeTarget(options.target)}`);
  let remote: RemoteContent;
  try {
    await reachProject(db, options.target, options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS);
    remote = await readRemote(db);
  } catch (error) {
    return fail(`reading the project failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  const plans = planRollback(backup, remote);
  for (const plan of plans) {
    for (const id of plan.added) io.log(`  + ${plan.collection}/${id} (restored)`);
    for (const change of plan.changed) io.log(`  ~ ${plan.collection}/${change.id}: ${change.fields.join(", ")}`);
    for (const id of plan.removed) io.log(`  - ${plan.collection}/${id} (added by that publish)`);
  }
  const total = plans.reduce((sum, plan) => sum + plan.writes.length, 0);
  // Reached when the documents already match, for instance on a second run of the same rollback;
  // no question is asked then.
  if (total === 0) {
    io.log("nothing to roll back: the project already holds the backup's documents");
    return { exitCode: 0 };
  }
  const refusal = await confirmWrite(options.target, `Roll back ${total} document(s) of ${describeTarget(options.target)}?`, options.yes, io);
  // A refusal that begins with "cancelled" exits with 1 and any other with 2, so the wording of
  // confirmWrite decides the code.
  if (refusal) return fail(refusal, refusal.startsWith("cancelled") ? 1 : 2);
  const written = await backUpAndWrite(
    {
      db,
      target: options.target,
      origin: options.origin,
      kind: "rollback",
      plans,
      remote,
      backupRoot: options.backupRoot,
      marginMillis: options.marginMillis,
      signal: options.signal,
      now: (options.now ?? (() => new Date()))(),
    },
    io,
  );
  return { exitCode: written.exitCode };
}
