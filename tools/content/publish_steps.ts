import type { Firestore } from "@google-cloud/firestore";
import { formatIsoTimestamp, timestampToMicros } from "../firestore-server/values";
import { writeBackup } from "./publish_backup";
import { recordPublish, type LogEntry, type Origin } from "./publish_log";
import { UPDATES_PATH, type CollectionPlan, type RemoteContent } from "./publish_plan";
import { describeTarget, type Target } from "./publish_target";
import { INTERRUPTED, writePlans, type CollectionOutcome } from "./publish_write";

/** What the publishing commands tell and ask; tests record it. */
export interface PublishIo {
  log(line: string): void;
  error(line: string): void;
  /** Asks on a terminal and gives the answer; absent when there is none to ask on. */
  ask?: (question: string) => Promise<string>;
  /** Shows progress on long runs: called with the total, gives back the per-batch update and the end. */
  progress?: (total: number) => { update(done: number): void; stop(): void };
}

/** The first answer of a project must come within this long, or it counts as unreachable. */
export const CONNECT_TIMEOUT_MS = 10_000;

/**
 * Reads one small document first, failing with one line when nothing answers in time (the
 * SDK itself would retry for most of a minute); the reads after it may take as long as they need.
 */
export async function reachProject(db: Firestore, target: Target, timeoutMs: number): Promise<void> {
  await firstRead(db.collection(UPDATES_PATH.collection).doc(UPDATES_PATH.id).get(), target, timeoutMs);
}

async function firstRead<T>(read: Promise<T>, target: Target, timeoutMs: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer from ${describeTarget(target)} within ${Math.round(timeoutMs / 1000)} s: is it running, and are the credentials valid?`)), timeoutMs);
  });
  try {
    return await Promise.race([read, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Asks before writing. A live production project wants its id typed; `--yes` there is
 * taken only with the id spelt out in --project, not the target's name.
 */
export async function confirmWrite(target: Target, summary: string, yes: boolean, io: PublishIo): Promise<string | undefined> {
  if (target.production) {
    if (yes) return target.spelledOut ? undefined : `--yes on the production project needs its id spelt out: --project ${target.project}`;
    if (!io.ask) return "no terminal to confirm on: pass --yes with --project spelt out to publish to production without asking";
    const typed = (await io.ask(`${summary} Type the project id (${target.project}) to go on: `)).trim();
    return typed === target.project ? undefined : "cancelled: the typed id is not the project's, nothing was written";
  }
  if (yes) return undefined;
  if (!io.ask) return "no terminal to confirm on: pass --yes to publish without asking";
  return /^y(es)?$/i.test((await io.ask(`${summary} [y/N] `)).trim()) ? undefined : "cancelled: nothing was written";
}

/** The collections whose planned deletions remove more than a fifth of them, or all of them. */
export function massDeletions(plans: readonly CollectionPlan[], remote: RemoteContent): string[] {
  const found: string[] = [];
  for (const plan of plans) {
    const deletions = plan.writes.filter((write) => "delete" in write).length;
    const present = remote.get(plan.collection)?.size ?? 0;
    if (deletions === 0 || (deletions * 5 <= present && deletions < present)) continue;
    found.push(`${plan.collection}: ${deletions} of its ${present} document(s) would be deleted${deletions === present ? ", emptying it" : ""}`);
  }
  return found;
}

const DAY_MICROS = 86_400_000_000n;

/** Dates so far ahead that raising them (which is never done downwards) does nothing until then. */
export function futureDateWarnings(plans: readonly CollectionPlan[], now: Date): string[] {
  const limit = BigInt(now.getTime()) * 1000n + DAY_MICROS;
  return plans
    .filter((plan) => plan.dateField && plan.remoteDate && timestampToMicros(plan.remoteDate) > limit)
    .map((plan) => {
      const when = formatIsoTimestamp(plan.remoteDate!);
      return `warning: "${plan.dateField}" is ${when}, more than a day ahead: it will hide later edits from devices until ${when}`;
    });
}

export interface WriteRun {
  db: Firestore;
  target: Target;
  origin: Origin;
  kind: LogEntry["kind"];
  plans: CollectionPlan[];
  remote: RemoteContent;
  backupRoot: string;
  marginMillis: number;
  signal?: AbortSignal;
  now: Date;
}

/**
 * The writing part shared by publish and rollback: the backup, the batches with their
 * dates, the report per collection and the log entry.
 */
export async function backUpAndWrite(run: WriteRun, io: PublishIo): Promise<{ exitCode: number; outcomes: CollectionOutcome[]; backup?: string }> {
  const total = run.plans.reduce((sum, plan) => sum + plan.writes.length, 0);
  // A run that only raises dates changes no document: there is nothing to save.
  const backup = total === 0 ? undefined : writeBackup(run.backupRoot, run.target.project, run.target.name ?? run.target.project, run.plans, run.remote, run.now);
  if (backup) io.log(`backup of the documents to be changed or deleted: ${backup} (npm run content:rollback -- ${backup})`);
  const bar = total > 0 ? io.progress?.(total) : undefined;
  let outcomes: CollectionOutcome[];
  try {
    outcomes = await writePlans(run.db, run.plans, { marginMillis: run.marginMillis, signal: run.signal, onProgress: (done) => bar?.update(done) });
  } finally {
    bar?.stop();
  }
  for (const outcome of outcomes) {
    const plan = run.plans.find((candidate) => candidate.collection === outcome.collection);
    const parts = [`${outcome.written} written`];
    if (outcome.notWritten > 0) parts.push(`${outcome.notWritten} NOT written`);
    if (outcome.dateRaisedTo) parts.push(`"${plan?.dateField}" raised to ${formatIsoTimestamp(outcome.dateRaisedTo)}`);
    else if (plan?.dateField && (outcome.written > 0 || outcome.notWritten > 0 || plan.staleSince)) parts.push(`"${plan.dateField}" NOT raised`);
    if (outcome.error) parts.push(outcome.error === INTERRUPTED ? "interrupted" : `failed: ${outcome.error}`);
    io.log(`${outcome.collection}: ${parts.join(", ")}`);
  }
  try {
    await recordPublish(run.db, { kind: run.kind, target: run.target, origin: run.origin, plans: run.plans, outcomes, backup });
  } catch (error) {
    io.error(`the run could not be recorded in the publish log: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (outcomes.some((outcome) => outcome.error === INTERRUPTED)) {
    io.error("interrupted: what is listed as written is in the project, the rest is not; run the same command again to complete it");
    return { exitCode: 130, outcomes, backup };
  }
  if (outcomes.some((outcome) => outcome.error)) {
    io.error("publishing stopped at a failed batch; run the same command again to complete it");
    return { exitCode: 1, outcomes, backup };
  }
  return { exitCode: 0, outcomes, backup };
}
