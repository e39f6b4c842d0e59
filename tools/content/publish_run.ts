import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Firestore } from "@google-cloud/firestore";
import { formatIsoTimestamp, fromContentFields, type Fields, type Value } from "../firestore-server/values";
import { checkContent, formatProblem, type Problem } from "./checker";
import { CONTENT_COLLECTIONS, hasWork, planPublish, readRemote, type CollectionPlan, type LocalContent } from "./publish_plan";
import { writePlans, type CollectionOutcome } from "./publish_write";

export interface PublishOptions {
  contentDir: string;
  langDir: string;
  /** Where "media:" references point; https only. */
  mediaBaseUrl?: string;
  dryRun: boolean;
  yes: boolean;
  prune: boolean;
  verbose: boolean;
  marginMillis: number;
}

export interface PublishIo {
  log(line: string): void;
  error(line: string): void;
  /** Asks on a terminal; absent when there is none to ask on. */
  confirm?: (question: string) => Promise<boolean>;
  /** Shows progress on long runs: called with the total, gives back the per-batch update and the end. */
  progress?: (total: number) => { update(done: number): void; stop(): void };
}

export interface PublishResult {
  exitCode: number;
  plans?: CollectionPlan[];
  outcomes?: CollectionOutcome[];
}

/** Checks a public base address for media: https, no credentials, query or fragment. */
export function mediaBaseProblem(base: string): string | undefined {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return `--media-base-url is not an address: ${JSON.stringify(base)}`;
  }
  if (url.protocol !== "https:") return `--media-base-url must be an https address, not ${url.protocol}`;
  if (url.username || url.password || url.search || url.hash) return "--media-base-url must carry no credentials, query or fragment";
  return undefined;
}

function mediaResolver(base: string | undefined, where: { id: string }, problems: string[]): (relative: string) => string {
  return (relative) => {
    const segments = relative.split("/");
    if (segments.some((segment) => segment === "" || segment === "." || segment === "..")) {
      problems.push(`${where.id}: media path ${JSON.stringify(relative)} must name a file below the media base`);
    }
    if (base === undefined) {
      problems.push(`${where.id}: "media:${relative}" needs --media-base-url`);
      return `media:${relative}`;
    }
    return `${base.replace(/\/+$/, "")}/${segments.map(encodeURIComponent).join("/")}`;
  };
}

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\//i;

/** Paths of the strings in a document that are addresses other than https. */
function insecureAddresses(value: Value, path: string): string[] {
  if (value.stringValue !== undefined) {
    const scheme = ADDRESS.exec(value.stringValue)?.[1];
    return scheme && scheme.toLowerCase() !== "https" ? [path] : [];
  }
  if (value.arrayValue) return (value.arrayValue.values ?? []).flatMap((item, index) => insecureAddresses(item, `${path}[${index}]`));
  if (value.mapValue) return Object.entries(value.mapValue.fields ?? {}).flatMap(([key, item]) => insecureAddresses(item, `${path}.${key}`));
  return [];
}

/** The content as it would be published: every content collection, media resolved, checked for addresses. */
function loadPublishableContent(contentDir: string, mediaBaseUrl: string | undefined): { content: LocalContent; problems: string[] } {
  const problems: string[] = [];
  const where = { id: "" };
  const resolve = mediaResolver(mediaBaseUrl, where, problems);
  const content: LocalContent = new Map();
  for (const collection of CONTENT_COLLECTIONS) {
    const documents = new Map<string, Fields>();
    content.set(collection, documents);
    const file = join(contentDir, `${collection}.json`);
    const raw = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
    for (const [id, fields] of Object.entries(raw)) {
      where.id = `${collection}/${id}`;
      const decoded = fromContentFields(fields, resolve, where.id);
      documents.set(id, decoded);
      for (const [key, value] of Object.entries(decoded)) {
        for (const at of insecureAddresses(value, key)) problems.push(`${where.id}: ${at} is an address other than https`);
      }
    }
  }
  return { content, problems };
}

function row(cells: readonly (string | number)[], widths: readonly number[]): string {
  return cells.map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]))).join("  ");
}

function formatPlanTable(plans: readonly CollectionPlan[]): string[] {
  const widths = [13, 5, 7, 7];
  const lines = [row(["collection", "added", "changed", "removed"], widths)];
  for (const plan of plans) lines.push(row([plan.collection, plan.added.length, plan.changed.length, plan.removed.length], widths));
  return lines;
}

export async function runPublish(db: Firestore, options: PublishOptions, io: PublishIo): Promise<PublishResult> {
  const fail = (lines: string[], exitCode = 1): PublishResult => {
    for (const line of lines) io.error(line);
    return { exitCode };
  };
  if (options.mediaBaseUrl !== undefined) {
    const problem = mediaBaseProblem(options.mediaBaseUrl);
    if (problem) return fail([problem], 2);
  }
  if (!existsSync(options.contentDir)) return fail([`no content folder at ${options.contentDir}`], 2);

  const problems: Problem[] = checkContent({ contentDir: options.contentDir, langDir: options.langDir, mediaBaseUrl: options.mediaBaseUrl });
  if (problems.length > 0) return fail([...problems.map(formatProblem), `${problems.length} problem(s): nothing was written`]);
  const { content, problems: addressProblems } = loadPublishableContent(options.contentDir, options.mediaBaseUrl);
  if (addressProblems.length > 0) return fail([...addressProblems, `${addressProblems.length} problem(s): nothing was written`]);

  const remote = await readRemote(db);
  const plans = planPublish(content, remote, { prune: options.prune });
  for (const line of formatPlanTable(plans)) io.log(line);
  for (const plan of plans) {
    if (plan.removed.length > 0 && !options.prune) io.log(`${plan.collection}: ${plan.removed.length} document(s) only in the project are kept (--prune removes them)`);
    if (plan.staleSince) io.log(`${plan.collection}: "${plan.dateField}" is older than its documents and will be raised`);
    if (options.verbose) {
      for (const id of plan.added) io.log(`  + ${plan.collection}/${id}`);
      for (const change of plan.changed) io.log(`  ~ ${plan.collection}/${change.id}: ${change.fields.join(", ")}`);
      for (const id of plan.removed) io.log(`  - ${plan.collection}/${id}${options.prune ? "" : " (kept)"}`);
    }
  }
  if (!hasWork(plans)) {
    io.log("nothing to publish");
    return { exitCode: 0, plans };
  }
  if (options.dryRun) {
    io.log("dry run: nothing was written");
    return { exitCode: 0, plans };
  }
  const total = plans.reduce((sum, plan) => sum + plan.writes.length, 0);
  if (!options.yes) {
    if (!io.confirm) return fail(["no terminal to confirm on: pass --yes to publish without asking"], 2);
    if (!(await io.confirm(`Write ${total} document(s) to the project and raise their update dates? [y/N] `))) {
      return fail(["cancelled: nothing was written"]);
    }
  }

  const bar = total > 0 ? io.progress?.(total) : undefined;
  let outcomes: CollectionOutcome[];
  try {
    outcomes = await writePlans(db, plans, { marginMillis: options.marginMillis, onProgress: (done) => bar?.update(done) });
  } finally {
    bar?.stop();
  }
  for (const outcome of outcomes) {
    const parts = [`${outcome.written} written`];
    if (outcome.notWritten > 0) parts.push(`${outcome.notWritten} NOT written`);
    const plan = plans.find((candidate) => candidate.collection === outcome.collection);
    if (outcome.dateRaisedTo) parts.push(`"${plan?.dateField}" raised to ${formatIsoTimestamp(outcome.dateRaisedTo)}`);
    else if (plan?.dateField && (outcome.written > 0 || outcome.notWritten > 0 || plan.staleSince)) parts.push(`"${plan.dateField}" NOT raised`);
    if (outcome.error) parts.push(`failed: ${outcome.error}`);
    io.log(`${outcome.collection}: ${parts.join(", ")}`);
  }
  if (outcomes.some((outcome) => outcome.error)) {
    io.error("publishing stopped at a failed batch; run the same command again to complete it");
    return { exitCode: 1, plans, outcomes };
  }
  return { exitCode: 0, plans, outcomes };
}
