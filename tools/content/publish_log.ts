/*
 * Appends a record of a publish or rollback to a Firestore collection: who ran it, from which
 * commit, and what became of each planned collection. originOf gathers the git side, and its
 * result reaches recordPublish inside the log entry. Git trouble only leads to fallback texts,
 * whereas a failed write of the record rejects to the caller.
 */
import { execFileSync } from "node:child_process";
import { FieldValue, type Firestore } from "@google-cloud/firestore";
import type { CollectionPlan } from "./publish_plan";
import type { CollectionOutcome } from "./publish_write";
import type { Target } from "./publish_target";

/** Where each publish is recorded; readable by server tools only (firestore.rules). */
export const PUBLISH_LOG = "publishLog";

/** Who publishes from which commit, as git knows it. */
export interface Origin {
  who: string;
  commit: string;
}

/**
 * Failure and empty output both give undefined, so callers can use ?? for an unset name, a folder
 * outside a repository or a missing git. Git's own error text is discarded.
 */
function git(args: string[], cwd: string): string | undefined {
  try {
    return execFileSync("git", args, { cwd, encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** The git user and commit of the content folder; uncommitted edits in it are noted. */
export function originOf(contentDir: string): Origin {
  const name = git(["config", "user.name"], contentDir);
  const email = git(["config", "user.email"], contentDir);
  const who = name && email ? `${name} <${email}>` : (name ?? email ?? "unknown (no git user)");
  const head = git(["rev-parse", "HEAD"], contentDir) ?? "unknown (not a git checkout)";
  // The "." limits the status to the content folder: edits elsewhere in the repository do not
  // count, but untracked files inside it do.
  const dirty = git(["status", "--porcelain", "--", "."], contentDir);
  return { who, commit: dirty ? `${head} (with uncommitted changes)` : head };
}

export interface LogEntry {
  kind: "publish" | "rollback";
  target: Target;
  origin: Origin;
  plans: readonly CollectionPlan[];
  outcomes: readonly CollectionOutcome[];
  backup?: string;
}

/** Records one run, whatever its outcome, with the server's time. */
export async function recordPublish(db: Firestore, entry: LogEntry): Promise<void> {
  const counts: Record<string, Record<string, number>> = {};
  for (const plan of entry.plans) {
    // A planned collection without an outcome is still recorded, with 0 written and 0 not written.
    const outcome = entry.outcomes.find((candidate) => candidate.collection === plan.collection);
    counts[plan.collection] = {
      added: plan.added.length,
      changed: plan.changed.length,
      removed: plan.writes.filter((write) => "delete" in write).length,
      written: outcome?.written ?? 0,
      notWritten: outcome?.notWritten ?? 0,
    };
  }
  // Only the first error is kept, and its presence makes complete false.
  const stopped = entry.outcomes.find((outcome) => outcome.error);
  await db.collection(PUBLISH_LOG).add({
    kind: entry.kind,
    who: entry.origin.who,
    commit: entry.origin.commit,
    when: FieldValue.serverTimestamp(),
    project: entry.target.project,
    target: entry.target.name ?? entry.target.project,
    complete: stopped === undefined,
    ...(stopped ? { stoppedBy: stopped.error } : {}),
    ...(entry.backup ? { backup: entry.backup } : {}),
    counts,
  });
}
