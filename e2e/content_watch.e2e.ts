/*
 * Runs the content watcher as a child process on a temporary copy of the content and checks that
 * an edited file reaches an app that is already open. The watcher's printed output sets the pace:
 * the edit waits for its "watching" line, and the return to the tab waits for its report of the
 * load.
 */
import { spawn } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FIRESTORE, expect, openApp, test } from "./fixtures";

const root = join(import.meta.dirname, "..");

test("an edited content file shows in the open app on its next visit to the page", async ({ page }) => {
  const dir = mkdtempSync(join(tmpdir(), "watch-e2e-"));
  for (const name of readdirSync(join(root, "content")).filter((file) => file.endsWith(".json") || file === "media-list.txt")) {
    cpSync(join(root, "content", name), join(dir, name));
  }
  // The watcher of `npm start`, aimed at this run's server and a copy of the content.
  const watcher = spawn(
    process.execPath,
    [join(root, "node_modules/tsx/dist/cli.mjs"), "tools/content/watch.ts", "--host", new URL(FIRESTORE).host, "--content", dir],
    { cwd: root },
  );
  // Both streams are appended to one string, so a line split over two chunks still matches and
  // error output shows up in a failed poll.
  let output = "";
  watcher.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
  watcher.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
  try {
    await expect.poll(() => output, { timeout: 20_000 }).toMatch(/^watching /m);
    await page.setViewportSize({ width: 412, height: 1400 });
    await openApp(page);
    // An edited agent is marked new after its name.
    const agent = (name: string) => page.getByTestId("agent-item").and(page.getByLabel(new RegExp(`^${name}( New)?$`)));
    // Proves that the app has read the old name before the file changes.
    await expect(agent("Vexa")).toBeVisible();

    const agents = JSON.parse(readFileSync(join(dir, "agents.json"), "utf8")) as Record<string, { name: string }>;
    const edited = agents["1"];
    if (!edited) throw new Error("the sample content has no agent 1");
    edited.name = "Vexa Prime";
    writeFileSync(join(dir, "agents.json"), JSON.stringify(agents, null, 2));
    await expect
      .poll(() => output, { timeout: 20_000 })
      .toMatch(/^agents\.json: loaded \(0 added, 1 changed, 0 removed\), "agentsUpdateDate" raised to /m);

    // The open page keeps what it read; the next visit to the tab reads the raised date.
    const tabs = page.getByTestId("bottom-navigation");
    await tabs.getByRole("button", { name: "Weapons" }).click();
    await tabs.getByRole("button", { name: "Agents" }).click();
    await expect(agent("Vexa Prime")).toBeVisible();
    // The label pattern is anchored at both ends, so "Vexa Prime" does not count as "Vexa" here.
    await expect(agent("Vexa")).toHaveCount(0);
  } finally {
    // Runs after a failed expectation too, so neither the process nor the copied folder is left to
    // later runs.
    watcher.kill();
    rmSync(dir, { recursive: true, force: true });
  }
});
