import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse, { type Artifacts, type Config } from "lighthouse";
import { LCPBreakdown } from "lighthouse/core/computed/metrics/lcp-breakdown.js";
import { CHROMIUM_ARGS, chromiumPath } from "../tools/chromium";
import { figure, goal, goalAtLeast, list, median } from "./lib/report";
import { freePort, runBench, startStack } from "./lib/stack";

// Lighthouse's mobile audit of the home page (simulated slow 4G, processor slowed four
// times), seven runs, medians of the performance score and the largest contentful paint;
// the floor page (the bare read of the same agents) gets the same audit as a reference
// for what the database client alone allows.

const RUNS = Number(process.env.BENCH_ROUNDS ?? 7);
/** A folder to keep every run's full Lighthouse report in (app-1.json, floor-1.json, …), to read the requests behind a figure. */
const REPORTS_DIR = process.env.BENCH_LIGHTHOUSE_REPORTS;
/**
 * The database client's listen stream keeps a request open, so the network never goes
 * quiet and each run would wait Lighthouse's default 45 s. Everything the page does has
 * long settled by then; the simulated metrics come from the requests and tasks seen.
 */
const MAX_WAIT_FOR_LOAD_MS = 15_000;

interface Audit {
  score: number;
  lcp: number;
  tbt: number;
  unsizedImages: number;
  /** The largest paint's parts: time to first byte, the picture's load delay, its load time and the render delay. */
  lcpPhases: number[];
}

const LCP_PHASES = ["time to first byte", "resource load delay", "resource load duration", "element render delay"];

/**
 * The largest paint's phases, worked out from the run's trace and network log as Lighthouse's
 * own element audit does (that audit's element lookup fails on current Chromium, and its
 * phase table with it).
 */
async function lcpPhases(artifacts: Artifacts, settings: Config.Settings, lcp: number): Promise<number[]> {
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings,
    URL: artifacts.URL,
  };
  try {
    const { ttfb, loadStart, loadEnd } = await LCPBreakdown.request(data, { computedCache: new Map() });
    if (loadStart === undefined || loadEnd === undefined) return [ttfb, 0, 0, lcp - ttfb];
    return [ttfb, loadStart - ttfb, loadEnd - loadStart, lcp - loadEnd];
  } catch {
    return LCP_PHASES.map(() => NaN);
  }
}

async function audit(url: string, port: number, reportName: string): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
    maxWaitForLoad: MAX_WAIT_FOR_LOAD_MS,
    // Every run is a first visit, as in a fresh browser profile: Lighthouse's own reset
    // leaves IndexedDB and localStorage, so without these the app's later runs would read
    // its documents from the device copy the first run left.
    clearStorageTypes: ["cookies", "file_systems", "indexeddb", "local_storage", "service_workers", "cache_storage", "shader_cache"],
  });
  if (!result) throw new Error("Lighthouse returned nothing");
  if (REPORTS_DIR) {
    writeFileSync(join(REPORTS_DIR, `${reportName}.json`), JSON.stringify(result.lhr));
    writeFileSync(join(REPORTS_DIR, `${reportName}.artifacts.json`), JSON.stringify(result.artifacts));
  }
  const { categories, audits } = result.lhr;
  if (!categories.performance) throw new Error("Lighthouse returned no performance category");
  const unsized = audits["unsized-images"]?.details;
  const lcp = audits["largest-contentful-paint"]?.numericValue ?? NaN;
  return {
    score: (categories.performance.score ?? 0) * 100,
    lcp,
    tbt: audits["total-blocking-time"]?.numericValue ?? NaN,
    unsizedImages: unsized && "items" in unsized ? unsized.items.length : 0,
    lcpPhases: await lcpPhases(result.artifacts, result.lhr.configSettings, lcp),
  };
}

function print(name: string, audits: readonly Audit[]): void {
  const scores = audits.map((a) => a.score);
  const lcp = audits.map((a) => a.lcp);
  const tbt = audits.map((a) => a.tbt);
  figure(`${name}: performance score`, median(scores).toFixed(0), `[${list(scores)}]`);
  figure(`${name}: largest contentful paint`, `${median(lcp).toFixed(0)} ms`, `[${list(lcp)}]`);
  figure(`${name}: total blocking time`, `${median(tbt).toFixed(0)} ms`, `[${list(tbt)}]`);
  LCP_PHASES.forEach((phase, index) => {
    const timings = audits.map((a) => a.lcpPhases[index] ?? NaN);
    figure(`${name}: largest paint, ${phase}`, `${median(timings).toFixed(0)} ms`, `[${list(timings)}]`);
  });
}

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
  const stack = await startStack({ floor: true });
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
    if (REPORTS_DIR) mkdirSync(REPORTS_DIR, { recursive: true });
    const app: Audit[] = [];
    const floor: Audit[] = [];
    // The two pages take turns, so a busy moment of the machine falls on both.
    for (let run = 0; run < RUNS; run++) {
      app.push(await audit(stack.appUrl, port, `app-${run + 1}`));
      floor.push(await audit(stack.floorUrl, port, `floor-${run + 1}`));
      process.stdout.write(`  run ${run + 1}/${RUNS}\r`);
    }
    print("app", app);
    print("floor", floor);
    goalAtLeast("Lighthouse mobile performance score", median(app.map((a) => a.score)), 95, "points");
    goal("Lighthouse mobile largest contentful paint", median(app.map((a) => a.lcp)) / 1000, 2.5, "s");
    goal("Lighthouse mobile total blocking time", median(app.map((a) => a.tbt)), 150, "ms", 0);
    goal("pictures without explicit sizes", median(app.map((a) => a.unsizedImages)), 0, "pictures", 0);
  } finally {
    chrome.kill();
    await new Promise((resolve) => chrome.once("exit", resolve));
    rmSync(profile, { recursive: true, force: true });
    await stack.stop();
  }
});
