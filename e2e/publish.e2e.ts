import { execFile } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { FIRESTORE, expect, openApp, test } from "./fixtures";

const run = promisify(execFile);
const root = join(import.meta.dirname, "..");

/** Runs the real publishing command against the end-to-end database. */
async function publish(contentDir: string, ...more: string[]): Promise<string> {
  const { stdout } = await run(
    process.execPath,
    [
      join(root, "node_modules/tsx/dist/cli.mjs"),
      "tools/content/publish.ts",
      "--project",
      "demo-korvex",
      "--content",
      contentDir,
      "--media-base-url",
      "https://media.example.test/korvex",
      "--yes",
      // The addresses point at a host that does not exist here.
      "--no-verify-media",
      ...more,
    ],
    { cwd: root, env: { ...process.env, FIRESTORE_EMULATOR_HOST: new URL(FIRESTORE).host } },
  );
  return stdout;
}

test("a device that has read the agents shows an agent renamed by a publish after a reload", async ({ page }) => {
  const dir = mkdtempSync(join(tmpdir(), "publish-e2e-"));
  try {
    for (const name of readdirSync(join(root, "content")).filter((file) => file.endsWith(".json") || file === "media-list.txt")) {
      cpSync(join(root, "content", name), join(dir, name));
    }
    // No margin here: the device's read must come after the dates, so that only a raised date can make it read again.
    await publish(dir, "--date-margin", "0s");

    // Tall enough for the grid to build its last row, where the oldest agent is.
    await page.setViewportSize({ width: 412, height: 1400 });
    await openApp(page);
    // The renamed agent also carries the "New" mark after its name.
    const renamed = page.getByTestId("agent-item").and(page.getByLabel(/^Vexa Prime( New)?$/));
    await expect(page.getByTestId("agent-item").and(page.getByLabel("Vexa", { exact: true }))).toBeVisible();

    const agents = JSON.parse(readFileSync(join(dir, "agents.json"), "utf8"));
    agents["1"].name = "Vexa Prime";
    writeFileSync(join(dir, "agents.json"), JSON.stringify(agents));
    const report = await publish(dir);
    expect(report).toMatch(/^agents\s+0\s+1\s+0$/m);
    expect(report).toMatch(/^agents: 1 written, "agentsUpdateDate" raised to /m);

    // Without a reload the device keeps what it read; after one, the raised date makes it read again.
    await expect(renamed).toHaveCount(0);
    await page.reload();
    await expect(renamed).toBeVisible();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
