// @vitest-environment node
import { execFile } from "node:child_process";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The folder two levels above this one. It is the child's working directory, which lets the
 * relative script path "tools/content/…" resolve wherever the tests are started from.
 */
const ROOT = join(import.meta.dirname, "../..");

/**
 * Never rejects: a failing command is a result here, so tests can assert on its exit code. An
 * error that carries no code counts as 1.
 */
function run(script: string, args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(process.execPath, ["--import", "tsx", join("tools/content", script), ...args], { cwd: ROOT, env: { ...process.env, FIRESTORE_EMULATOR_HOST: "" } }, (error, stdout, stderr) => {
      resolve({ code: error ? ((error as { code?: number }).code ?? 1) : 0, stdout, stderr });
    });
  });
}

const COMMANDS = ["check.ts", "publish.ts", "pull.ts", "rollback.ts", "watch.ts"];

describe("the content commands", () => {
  it.each(COMMANDS)("%s --help prints its options and exits 0", async (script) => {
    const { code, stdout, stderr } = await run(script, ["--help"]);
    expect({ code, stderr }).toEqual({ code: 0, stderr: "" });
    expect(stdout).toMatch(/^usage: npm run content:\w+ -- /);
    expect(stdout).toMatch(/^\s+--help\s/m);
  });

  it.each(COMMANDS)("%s with an unknown option prints the fault and the usage, not a stack trace", async (script) => {
    const { code, stdout, stderr } = await run(script, ["--no-such-option"]);
    expect(code).toBe(2);
    expect(stdout).toBe("");
    // Without the m flag, ^ matches only the very start, so the fault must come before anything
    // else on stderr. The usage may follow on a later line.
    expect(stderr).toMatch(/^Unknown option '--no-such-option'/);
    expect(stderr).toMatch(/^usage: npm run content:/m);
    expect(stderr).not.toMatch(/^\s+at /m);
  });
});
