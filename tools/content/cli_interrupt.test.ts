// @vitest-environment node
import { spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { manyAgents } from "./many_agents";
import { withPublishServer } from "./publish_fixture";

const ROOT = join(import.meta.dirname, "../..");
const fixture = withPublishServer("demo-korvex");

describe("content:publish on Ctrl-C", () => {
  it("stops, says what was and was not written, and exits 130", { timeout: 60_000 }, async () => {
    // Enough agents that the run is still going when the interruption arrives.
    const dir = fixture.contentWith();
    // Replaces the folder's own agents.json with 3000 agents; the counts checked below rest on
    // that total.
    writeFileSync(join(dir, "agents.json"), JSON.stringify(Object.fromEntries(manyAgents(3000))));
    const child = spawn(process.execPath, ["--import", "tsx", "tools/content/publish.ts", "--project", "demo-korvex", "--content", dir, "--media-base-url", "https://media.example.test", "--yes", "--no-verify-media"], {
      cwd: ROOT,
      env: { ...process.env, FIRESTORE_EMULATOR_HOST: `127.0.0.1:${fixture.server().port}` },
    });
    let stdout = "";
    let stderr = "";
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    child.stdout.on("data", (chunk: Buffer) => {
      // The signal goes out at most once, on the first output, and only if that begins with
      // "target:". A second SIGINT would make the command exit at once with the same code 130, but
      // without its report.
      const first = stdout === "";
      stdout += chunk.toString();
      if (first && stdout.startsWith("target:")) child.kill("SIGINT");
    });
    // "close" comes after the child's output streams have ended, so both texts are complete when
    // checked. A child killed by the signal itself would give null here instead of 130.
    const code = await new Promise<number | null>((resolve) => child.on("close", resolve));
    expect(code).toBe(130);
    expect(stderr).toMatch(/^interrupted: /m);
    expect(stderr).not.toMatch(/^\s+at /m);
    const agents = (await fixture.db().collection("agents").get()).size;
    // Shows that the run really was cut short; a publish that had finished would hold all 3000.
    expect(agents).toBeLessThan(3000);
    // What it wrote, it reported: nothing, or each collection's written and not written.
    if (agents > 0) expect(stdout).toMatch(new RegExp(`^agents: ${agents} written, ${3000 - agents} NOT written`, "m"));
    else expect(stderr).toMatch(/^interrupted: nothing was written$/m);
  });
});
