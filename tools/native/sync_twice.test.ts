// @vitest-environment node
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { changedPaths, statusSnapshot } from "./sync_twice";

/**
 * Holds the current test's repository so that afterEach can delete it, even when an expectation
 * failed halfway.
 */
let repo: string | undefined;
afterEach(() => {
  if (repo) rmSync(repo, { recursive: true, force: true });
  repo = undefined;
});

/**
 * Makes a throwaway repository with one commit, so its git status starts out empty and whatever a
 * test finds comes from its own change.
 */
function gitRepo(): string {
  repo = mkdtempSync(join(tmpdir(), "sync-twice-"));
  const git = (...args: string[]) => execFileSync("git", args, { cwd: repo, stdio: "ignore" });
  git("init", "-q");
  writeFileSync(join(repo, ".gitignore"), "copied/\n");
  writeFileSync(join(repo, "Podfile"), "pod 'A'\n");
  git("add", ".");
  // The identity is passed on the command line because a commit fails on a machine where git has
  // no user configured.
  git("-c", "user.name=t", "-c", "user.email=t@example.com", "commit", "-qm", "start");
  return repo;
}

describe("what a build and sync changed", () => {
  // Each row gives a name, a change made between two snapshots, and the paths expected to differ.
  it.each<[string, (dir: string) => void, string[]]>([
    ["nothing", () => {}, []],
    [
      "an ignored copy only",
      (dir) => {
        mkdirSync(join(dir, "copied"));
        writeFileSync(join(dir, "copied/index.html"), "<!doctype html>");
      },
      [],
    ],
    ["a committed file rewritten", (dir) => writeFileSync(join(dir, "Podfile"), "pod 'B'\n"), ["Podfile"]],
    ["a new file that is not ignored", (dir) => writeFileSync(join(dir, "capacitor.plugins.json"), "[]"), ["capacitor.plugins.json"]],
  ])("%s", (_why, change, changed) => {
    const dir = gitRepo();
    const before = statusSnapshot(dir);
    change(dir);
    expect(changedPaths(before, statusSnapshot(dir))).toEqual(changed);
  });

  it("sees a file that was already changed being changed again", () => {
    const dir = gitRepo();
    writeFileSync(join(dir, "Podfile"), "pod 'B'\n"); // a maintainer's own edit, before the check
    const before = statusSnapshot(dir);
    // Git's status letters are the same before and after this second edit, so the content hash in
    // the snapshot is what tells the two states apart.
    writeFileSync(join(dir, "Podfile"), "pod 'C'\n");
    expect(changedPaths(before, statusSnapshot(dir))).toEqual(["Podfile"]);
  });
});
