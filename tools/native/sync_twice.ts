import { execFileSync, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

/** What `git status` shows, with each listed file's content, so that a change to an already changed file shows too. */
export type StatusSnapshot = Map<string, string>;

export function statusSnapshot(root: string): StatusSnapshot {
  const out = execFileSync("git", ["status", "--porcelain=v1", "-z", "-uall"], { cwd: root, encoding: "utf8" });
  const snapshot: StatusSnapshot = new Map();
  for (const entry of out.split("\0")) {
    if (entry.length < 4) continue;
    const path = entry.slice(3);
    const file = join(root, path);
    const content = existsSync(file) && statSync(file).isFile() ? createHash("sha256").update(readFileSync(file)).digest("hex") : "gone";
    snapshot.set(path, `${entry.slice(0, 2)} ${content}`);
  }
  return snapshot;
}

/** The paths whose state differs between two snapshots. */
export function changedPaths(before: StatusSnapshot, after: StatusSnapshot): string[] {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((path) => before.get(path) !== after.get(path)).sort();
}

function run(root: string, command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, encoding: "utf8", shell: process.platform === "win32" });
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed:\n${result.stdout}${result.stderr}`);
}

/**
 * Builds the web app and copies it into both phone projects, twice. Neither round may
 * change a file git sees: what `npx cap sync` writes is either committed as it writes it
 * or ignored.
 */
export function syncTwiceProblems(root: string): string[] {
  const problems: string[] = [];
  let before = statusSnapshot(root);
  for (const round of ["first", "second"]) {
    run(root, "npm", ["run", "build", "--silent"]);
    run(root, "npx", ["cap", "sync"]);
    const after = statusSnapshot(root);
    for (const path of changedPaths(before, after)) problems.push(`the ${round} \`npm run build && npx cap sync\` changed ${path}`);
    before = after;
  }
  return problems;
}
