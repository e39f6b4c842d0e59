import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { CHROMIUM_ARGS, chromiumPath } from "../tools/chromium";
import { figure, goal, goalAtLeast, list, median } from "./lib/report";
import { freePort, runBench, startStack } from "./lib/stack";

// Lighthouse's mobile audit of the home page (simulated slow 4G, processor slowed four
// times), seven runs, medians of the performance score and the largest contentful paint.

const RUNS = 7;

async function waitForDebugger(port: number): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const ready = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error("Chromium did not open its debugging port");
}

runBench(async () => {
  const stack = await startStack();
  const profile = mkdtempSync(join(tmpdir(), "korvex-bench-lh-"));
  const port = await freePort();
  const chrome = spawn(
    chromiumPath(),
    [...CHROMIUM_ARGS, "--headless=new", "--no-sandbox", `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, "about:blank"],
    {
      stdio: "ignore",
    },
  );
  try {
    await waitForDebugger(port);
    const scores: number[] = [];
    const lcp: number[] = [];
    const tbt: number[] = [];
    const unsizedImages: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const result = await lighthouse(stack.appUrl, { port, output: "json", logLevel: "error", onlyCategories: ["performance"] });
      if (!result) throw new Error("Lighthouse returned nothing");
      const { categories, audits } = result.lhr;
      scores.push((categories.performance.score ?? 0) * 100);
      lcp.push(audits["largest-contentful-paint"].numericValue ?? NaN);
      tbt.push(audits["total-blocking-time"].numericValue ?? NaN);
      const unsized = audits["unsized-images"]?.details;
      unsizedImages.push(unsized && "items" in unsized ? unsized.items.length : 0);
    }
    figure("performance score", median(scores).toFixed(0), `[${list(scores)}]`);
    figure("largest contentful paint", `${median(lcp).toFixed(0)} ms`, `[${list(lcp)}]`);
    figure("total blocking time", `${median(tbt).toFixed(0)} ms`, `[${list(tbt)}]`);
    goalAtLeast("Lighthouse mobile performance score", median(scores), 95, "points");
    goal("Lighthouse mobile largest contentful paint", median(lcp) / 1000, 2.5, "s");
    goal("pictures without explicit sizes", median(unsizedImages), 0, "pictures", 0);
  } finally {
    chrome.kill();
    await new Promise((resolve) => chrome.once("exit", resolve));
    rmSync(profile, { recursive: true, force: true });
    await stack.stop();
  }
});
