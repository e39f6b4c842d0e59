/*
 * Carries one publish from the content folder to Firestore and reports failures as messages and an
 * exit code. The options and the content are checked before the project is contacted; then the
 * project is read, compared with the content and the resulting plans are printed. Refusals, the
 * dry run and the confirmation are settled before the first upload. Media go up before the
 * documents, so that no document points at a file that failed to upload. The address check comes
 * last and does not undo what was written.
 */
import { existsSync } from "node:fs";
import type { Firestore } from "@google-cloud/firestore";
import { fromContentFields, type Fields, type Timestamp } from "../firestore-server/values";
import { checkContent } from "./checker";
import type { RawContent } from "./content_files";
import { headOverHttp, mediaFiles, publishedAddresses, unansweredAddresses, uploadMedia, type HeadRequest, type MediaBucket, type MediaFile } from "./media_publish";
import { readMediaList } from "./media_list";
import { BACKUP_ROOT } from "./publish_backup";
import type { Origin } from "./publish_log";
import { CONTENT_COLLECTIONS, hasWork, planPublish, readDeletions, readRemote, type CollectionPlan, type LocalContent, type RemoteContent } from "./publish_plan";
import { backUpAndWrite, confirmWrite, CONNECT_TIMEOUT_MS, reachProject, futureDateWarnings, massDeletions, type PublishIo } from "./publish_steps";
import { describeTarget, type Target } from "./publish_target";
import type { CollectionOutcome } from "./publish_write";
import { errorsOf, formatProblem } from "./problem";
import { itemAt } from "../../src/item_at";

export type { PublishIo } from "./publish_steps";

export interface PublishOptions {
  contentDir: string;
  langDir: string;
  /** Where "media:" references point; https only. With a media bucket, its public address unless given. */
  mediaBaseUrl?: string;
  /** Uploads the listed media there, under content-hashed names, before the documents are written. */
  mediaBucket?: MediaBucket;
  /** After writing, asks every published address for an answer. */
  verifyMedia: boolean;
  /**
   * Still reads the project and prints the plans, but ends before the question, the uploads and
   * the writes. A refused mass deletion is reported first, dry run or not.
   */
  dryRun: boolean;
  /**
   * Passed to confirmWrite in place of an answer; a live production target also wants its id spelt
   * out.
   */
  yes: boolean;
  /**
   * Without it, documents found only in the project are listed as removed but kept.
   */
  prune: boolean;
  /** Lets a prune remove more than a fifth of a collection, or all of it. */
  allowDeletions: boolean;
  verbose: boolean;
  /**
   * How far a collection's update date must lead its newest change, in milliseconds; "10m" is
   * 600000.
   */
  marginMillis: number;
  target: Target;
  origin: Origin;
  /** Where backups are written; BACKUP_ROOT unless given. */
  backupRoot?: string;
  connectTimeoutMs?: number;
  /** Aborted by Ctrl-C: no batch starts after it. */
  signal?: AbortSignal;
  /** Answers the verification's HEAD requests. */
  head?: HeadRequest;
  /**
   * Asked once for the date warnings and again when writing starts, since the question and the
   * uploads may take a while in between.
   */
  now?: () => Date;
}

/**
 * A run ended by a failure before or during the writing step carries only the exit code. Plans are
 * there once the run ends as a dry run, with nothing to publish or after writing; outcomes and
 * backup only after writing. The code is 2 for unusable options or a refused confirmation, 130 for
 * an interruption and 1 for other failures.
 */
export interface PublishResult {
  exitCode: number;
  plans?: CollectionPlan[];
  outcomes?: CollectionOutcome[];
  backup?: string;
}

/** Checks a public base address for media: https, no credentials, query or fragment. */
export function mediaBaseProblem(base: string): string | undefined {
  let url: URL;
  try {
    // The constructor throws on text without a scheme, such as a bare host name.
    url = new URL(base);
  } catch {
    return `--media-base-url is not an address: ${JSON.stringify(base)}`;
  }
  if (url.protocol !== "https:") return `--media-base-url must be an https address, not ${url.protocol}`;
  // Paths are appended to the base as text, so after a "?" or "#" they would become part of the
  // query or fragment.
  if (url.username || url.password || url.search || url.hash) return "--media-base-url must carry no credentials, query or fragment";
  return undefined;
}

/** The public address of a bucket's objects, when no other base is given. */
export function bucketBaseUrl(bucket: string): string {
  return `https://storage.googleapis.com/${encodeURIComponent(bucket)}`;
}

function encodePath(path: string): string {
  // Encodes each segment by itself so that the slashes stay separators: "a b/c#1.png" becomes
  // "a%20b/c%231.png".
  return path.split("/").map(encodeURIComponent).join("/");
}

/** The content as it is published: media references resolved under the base (to hashed names with a bucket). */
function publishableContent(raw: RawContent, base: string | undefined, media: Map<string, MediaFile> | undefined): { content: LocalContent; problems: string[] } {
  const problems: string[] = [];
  const content: LocalContent = new Map();
  for (const collection of CONTENT_COLLECTIONS) {
    const documents = new Map<string, Fields>();
    content.set(collection, documents);
    // A collection missing from the content ends up as an empty map, which the plan reads as
    // wanting none of its documents.
    for (const [id, fields] of Object.entries(raw.get(collection) ?? {})) {
      const where = `${collection}/${id}`;
      // Notes a missing base as a problem and goes on, so one run names every reference that needs
      // it. The text returned in that case is not published, because runPublish stops when there
      // are problems.
      const resolve = (relative: string): string => {
        if (base === undefined) {
          problems.push(`${where}: "media:${relative}" needs --media-base-url or --media-bucket`);
          return `media:${relative}`;
        }
        // Trailing slashes of the base are dropped so that exactly one joins it to the path. A
        // file without an entry in the media map keeps its plain relative name.
        return `${base.replace(/\/+$/, "")}/${encodePath(media?.get(relative)?.published ?? relative)}`;
      };
      documents.set(id, fromContentFields(fields, resolve, where));
    }
  }
  return { content, problems };
}

function row(cells: readonly (string | number)[], widths: readonly number[]): string {
  // The first cell is aligned left and the numbers right; padding does not cut, so a longer cell
  // shifts its row.
  return cells.map((cell, i) => (i === 0 ? String(cell).padEnd(itemAt(widths, i)) : String(cell).padStart(itemAt(widths, i)))).join("  ");
}

function formatPlanTable(plans: readonly CollectionPlan[]): string[] {
  // 13 is the length of "playerranking"; the other widths leave room for the headings.
  const widths = [13, 5, 7, 7];
  const lines = [row(["collection", "added", "changed", "removed"], widths)];
  for (const plan of plans) lines.push(row([plan.collection, plan.added.length, plan.changed.length, plan.removed.length], widths));
  return lines;
}

function describePlans(plans: readonly CollectionPlan[], options: PublishOptions, io: PublishIo): void {
  for (const line of formatPlanTable(plans)) io.log(line);
  for (const plan of plans) {
    if (plan.removed.length > 0 && !options.prune) io.log(`${plan.collection}: ${plan.removed.length} document(s) only in the project are kept (--prune removes them)`);
    // Shown even for a collection without writes, since an earlier run may have stopped before
    // raising its date.
    if (plan.staleSince) io.log(`${plan.collection}: "${plan.dateField}" is not ahead of its latest change by the margin and will be raised`);
    if (!options.verbose) continue;
    for (const id of plan.added) io.log(`  + ${plan.collection}/${id}`);
    for (const change of plan.changed) {
      io.log(`  ~ ${plan.collection}/${change.id}: ${change.fields.join(", ")}`);
      for (const detail of change.details) io.log(`      ${detail}`);
    }
    for (const id of plan.removed) io.log(`  - ${plan.collection}/${id}${options.prune ? "" : " (kept)"}`);
  }
}

/**
 * The order of the steps matters: what can refuse the run comes before the uploads, and those come
 * before the documents.
 */
export async function runPublish(db: Firestore, options: PublishOptions, io: PublishIo): Promise<PublishResult> {
  const fail = (lines: string[], exitCode = 1): PublishResult => {
    for (const line of lines) io.error(line);
    return { exitCode };
  };
  const now = options.now ?? (() => new Date());
  // A given base wins over the bucket's public address. With neither, the run goes on and fails
  // only if the content holds a "media:" reference.
  const mediaBase = options.mediaBaseUrl ?? (options.mediaBucket ? bucketBaseUrl(options.mediaBucket.name) : undefined);
  if (mediaBase !== undefined) {
    const problem = mediaBaseProblem(mediaBase);
    if (problem) return fail([problem], 2);
  }
  if (!existsSync(options.contentDir)) return fail([`no content folder at ${options.contentDir}`], 2);
  io.log(`target: ${describeTarget(options.target)}`);

  const { problems, content: raw } = checkContent({ contentDir: options.contentDir, langDir: options.langDir });
  // The chosen function is called without its object, so log and error must not rely on "this".
  for (const problem of problems) (problem.warning ? io.log : io.error)(formatProblem(problem));
  const errors = errorsOf(problems);
  if (errors.length > 0) return fail([`${errors.length} problem(s): nothing was written`]);

  let media: Map<string, MediaFile> | undefined;
  if (options.mediaBucket) {
    // Without a media list there is nothing to upload, and the references keep their plain names.
    const { files, missing } = mediaFiles(options.contentDir, readMediaList(options.contentDir) ?? []);
    if (missing.length > 0) return fail([...missing.map((relative) => `media file to upload not found: media/${relative}`), `${missing.length} problem(s): nothing was written`]);
    media = files;
  }
  // Has to follow the media step, whose map supplies the hashed names written into the documents.
  const { content, problems: mediaProblems } = publishableContent(raw, mediaBase, media);
  if (mediaProblems.length > 0) return fail([...mediaProblems, `${mediaProblems.length} problem(s): nothing was written`]);

  let remote: RemoteContent;
  let deletions: Map<string, Timestamp>;
  try {
    // Tried first under its own time limit, so an unreachable project ends the run soon instead of
    // leaving the reads waiting.
    await reachProject(db, options.target, options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS);
    [remote, deletions] = await Promise.all([readRemote(db), readDeletions(db)]);
  } catch (error) {
    return fail([`reading the project failed: ${error instanceof Error ? error.message : String(error)}`]);
  }
  const plans = planPublish(content, remote, { prune: options.prune, marginMillis: options.marginMillis }, deletions);
  describePlans(plans, options, io);
  for (const warning of futureDateWarnings(plans, now())) io.log(warning);
  // 86400000 ms is 24 hours: "25h" is 90000000 and warns, exactly "24h" does not.
  if (options.marginMillis > 86_400_000) io.log("warning: --date-margin is more than a day: the dates it sets will hide later edits from devices until they pass");

  const mass = massDeletions(plans, remote);
  if (mass.length > 0 && !options.allowDeletions) {
    return fail([...mass, "refused: more than a fifth of a collection, or all of it, would be deleted; check the content, or pass --allow-deletions if that is meant. Nothing was written"]);
  }
  // A date that lags behind counts as work too, so a run without document writes can go on from
  // here.
  if (!hasWork(plans)) {
    io.log("nothing to publish");
    return { exitCode: 0, plans };
  }
  if (options.dryRun) {
    io.log("dry run: nothing was written");
    return { exitCode: 0, plans };
  }
  // Counts deletions as well, and can be 0 when only a date is to be raised.
  const total = plans.reduce((sum, plan) => sum + plan.writes.length, 0);
  const refusal = await confirmWrite(options.target, `Write ${total} document(s) to ${describeTarget(options.target)} and raise their update dates?`, options.yes, io);
  // The start of the message decides the code, so confirmWrite's wording matters here: "cancelled"
  // gives 1, another refusal 2.
  if (refusal) return fail([refusal], refusal.startsWith("cancelled") ? 1 : 2);
  // Catches a Ctrl-C pressed up to the question, before anything is uploaded; the writing step
  // gets the signal for later ones.
  if (options.signal?.aborted) return fail(["interrupted: nothing was written"], 130);

  if (options.mediaBucket && media) {
    try {
      io.log(`media: checking ${media.size} file(s) against ${options.mediaBucket.name}…`);
      let done = 0;
      const { uploaded, present } = await uploadMedia(options.mediaBucket, media.values(), (file) => {
        // Without verbose only every 25th upload is reported: 60 uploads give a line at 25 and at
        // 50.
        done++;
        if (options.verbose) io.log(`  uploaded ${file.published}`);
        else if (done % 25 === 0) io.log(`media: ${done} uploaded…`);
      });
      io.log(`media: ${uploaded} file(s) uploaded to ${options.mediaBucket.name}, ${present} already there`);
    } catch (error) {
      return fail([`uploading the media failed: ${error instanceof Error ? error.message : String(error)}; no document was written`]);
    }
  }

  let written: Awaited<ReturnType<typeof backUpAndWrite>>;
  try {
    // A partly failed or interrupted write comes back as an exit code with its outcomes; the catch
    // is for what is thrown.
    written = await backUpAndWrite(
      { db, target: options.target, origin: options.origin, kind: "publish", plans, remote, backupRoot: options.backupRoot ?? BACKUP_ROOT, marginMillis: options.marginMillis, signal: options.signal, now: now() },
      io,
    );
  } catch (error) {
    return fail([`publishing failed: ${error instanceof Error ? error.message : String(error)}`]);
  }
  let exitCode = written.exitCode;
  // Skipped after an incomplete write, so that run keeps its own exit code.
  if (exitCode === 0 && options.verifyMedia) {
    // Taken from the whole content, not just from the documents written now, so an address
    // published earlier is asked again.
    const addresses = publishedAddresses(content);
    const failures = await unansweredAddresses(addresses, options.head ?? headOverHttp);
    if (failures.length > 0) {
      for (const failure of failures) io.error(`does not answer: ${failure}`);
      io.error(`${failures.length} of ${addresses.length} published address(es) do not answer (the documents are written); --no-verify-media skips this check`);
      exitCode = 1;
    } else io.log(`media: all ${addresses.length} published address(es) answer`);
  }
  return { exitCode, plans, outcomes: written.outcomes, backup: written.backup };
}
