import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { build, preview } from "vite";
import { manyAgents } from "../tools/content/many_agents";
import { startLocalFirestore, type LocalFirestore } from "../tools/firestore-server/index";
import { CHROMIUM_ARGS, chromiumPath } from "../tools/chromium";
import { figure, goal, list, median } from "./lib/report";
import { firstTileDrawn, WATCH_FOR_FIRST_TILE } from "./lib/first_tile";
import { freePort, TILE } from "./lib/stack";

// Whether the agents grid's start grows with the collection: the first tile with the 20
// sample agents and with 5,000, on first and warm starts, and the frame times of
// scrolling the 5,000-agent grid. Prints PASS/FAIL against the goals; a miss on a busy
// machine is reported, not made the run's failure.

const ROOT = join(import.meta.dirname, "..");
const RUNS = 5;
const SMALL = 20;
const LARGE = 5000;
const RATIO_GOAL = 1.5;
const FRAME_GOAL_MS = 16.7;
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 80;

/**
 * Scrolls the grid's scroll area down by a fixed step at every frame and returns the time
 * between frames. Run with the frame rate unlimited, so each interval is what the frame
 * cost, not the display's period. Text, so no compiler helper lands in the page.
 */
const SCROLL_AND_TIME = `async ([tile, frames, step]) => {
  let scroller = document.querySelector(tile).parentElement;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== "visible")) {
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error("no scroll area around the tiles");
  const intervals = [];
  let last = performance.now();
  await new Promise((done) => {
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      if (intervals.length > frames) return done();
      scroller.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return { intervals: intervals.slice(1), scrolled: scroller.scrollTop };
}`;

/** How many screens tall the grid's scroll area is once 5,000 agents are in it (far more than this). */
const LARGE_LIST_SCREENS = 20;

/** Whether the grid's scroll area is at least `screens` views tall. Text: see SCROLL_AND_TIME. */
const WHOLE_LIST_SHOWN = `([tile, screens]) => {
  let scroller = document.querySelector(tile)?.parentElement;
  while (scroller && getComputedStyle(scroller).overflowY === "visible") scroller = scroller.parentElement;
  return !!scroller && scroller.scrollHeight >= screens * scroller.clientHeight;
}`;

/**
 * How long a first visit stays open after its whole list is shown: the client then reads
 * the first screenful once more, which keeps the next start's cache read to it.
 */
const AFTER_WHOLE_LIST_MS = 5000;

/** Polls from outside: the app's content policy refuses the evaluated text a page-side wait would use. */
async function waitForWholeList(page: Page, screens: number): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (!(await page.evaluate(`(${WHOLE_LIST_SHOWN})(${JSON.stringify([TILE, screens])})`))) {
    if (Date.now() > deadline) throw new Error(`the grid did not grow to ${screens} screens`);
    await page.waitForTimeout(100);
  }
}

async function firstTileMs(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return firstTileDrawn(page, 120_000);
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => localStorage.setItem("CapacitorStorage.20201228_guideforkorvex_rate_doNotOpenAgain", "true"));
  await context.addInitScript({ content: WATCH_FOR_FIRST_TILE });
  return context;
}

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? NaN;

async function loadAgents(firestore: LocalFirestore, total: number): Promise<void> {
  await firestore.loadContent();
  if (total <= SMALL) return;
  // One commit: a closed page's stream stays open on the server until it times out, and a
  // target over the agents left on it would run its query again after every single write.
  firestore.setDocuments([...manyAgents(total)].map(([id, fields]) => [`agents/${id}`, fields]));
}

interface Starts {
  first: number[];
  warm: number[];
  frames: number[];
}

async function measure(browser: Browser, url: string, scroll: boolean): Promise<Starts> {
  const starts: Starts = { first: [], warm: [], frames: [] };
  for (let run = 0; run < RUNS; run++) {
    const context = await newContext(browser);
    const page = await context.newPage();
    starts.first.push(await firstTileMs(page, url));
    // A warm start follows a visit that ran its reads to the end: the whole list in the
    // grid, then a moment for the reads the client does after it.
    await waitForWholeList(page, scroll ? LARGE_LIST_SCREENS : 0);
    await page.waitForTimeout(AFTER_WHOLE_LIST_MS);
    // Closing the page first: the database cache admits one tab at a time.
    await page.close();
    const warmPage = await context.newPage();
    starts.warm.push(await firstTileMs(warmPage, url));
    if (scroll && run === 0) {
      // The whole list is in the grid, and the pictures of the first rows settle, before the
      // scroll starts.
      await waitForWholeList(warmPage, LARGE_LIST_SCREENS);
      await warmPage.waitForTimeout(500);
      starts.frames = await scrollFrames(warmPage);
    }
    await context.close();
  }
  return starts;
}

/** A page with nothing but a tall scroll area: what a frame of scrolling costs this browser at least. */
const BARE_SCROLL_PAGE = `data:text/html,<body style="margin:0"><div style="height:100vh;overflow-y:auto"><div style="height:2000000px"><div data-testid="agent-item">tile</div></div></div></body>`;

async function scrollFrames(page: Page): Promise<number[]> {
  const result = (await page.evaluate(`(${SCROLL_AND_TIME})(${JSON.stringify([TILE, SCROLL_FRAMES, SCROLL_STEP_PX])})`)) as {
    intervals: number[];
  };
  return result.intervals;
}

async function bareScrollFrames(browser: Browser): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(BARE_SCROLL_PAGE);
    return await scrollFrames(page);
  } finally {
    await context.close();
  }
}

const LARGE_GUIDES = 500;
const GUIDE_RUNS = 3;
const GUIDE_CARD = '[data-testid="guide-item"]';

/** The sample content, with `extra` more guides for the first agent on the first map. */
async function loadGuides(firestore: LocalFirestore, extra: number): Promise<void> {
  await firestore.loadContent();
  const guides: [string, Record<string, unknown>][] = Array.from({ length: extra }, (_, n) => [
    `guides/bench-${String(n).padStart(4, "0")}`,
    {
      title: `Bench guide ${n + 1}`,
      description: "A guide of the long list.",
      difficulty: "Easy",
      videoUrl: "media:videos/clip1.mp4",
      agentID: 1,
      mapID: 1,
    },
  ]);
  firestore.setDocuments(guides);
}

/** Milliseconds from the tap on "Find guides" to the first guide card, in the page's clock. */
async function guideListMs(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForSelector(TILE, { timeout: 120_000 });
  await page.getByTestId("bottom-navigation").getByRole("button", { name: "Guides" }).click();
  const find = page.getByRole("button", { name: "Find guides" });
  await find.waitFor();
  await page.evaluate(`new MutationObserver((_changes, observer) => {
    if (document.querySelector(${JSON.stringify(GUIDE_CARD)})) { window.__firstCard = performance.now(); observer.disconnect(); }
  }).observe(document, { childList: true, subtree: true }); window.__tapped = performance.now();`);
  await find.click();
  await page.waitForSelector(GUIDE_CARD, { timeout: 120_000 });
  return (await page.evaluate("window.__firstCard - window.__tapped")) as number;
}

/** The guide list opened on a first visit and again on the next start. */
async function measureGuides(browser: Browser, url: string): Promise<{ first: number[]; warm: number[] }> {
  const times = { first: [] as number[], warm: [] as number[] };
  for (let run = 0; run < GUIDE_RUNS; run++) {
    const context = await newContext(browser);
    const page = await context.newPage();
    times.first.push(await guideListMs(page, url));
    await page.waitForTimeout(AFTER_WHOLE_LIST_MS);
    await page.close();
    const warmPage = await context.newPage();
    times.warm.push(await guideListMs(warmPage, url));
    await context.close();
  }
  return times;
}

async function main(): Promise<void> {
  const firestore = await startLocalFirestore({ port: 0, contentDir: join(ROOT, "content") });
  const outDir = mkdtempSync(join(tmpdir(), "korvex-bench-"));
  let browser: Browser | undefined;
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  try {
    process.env.VITE_FIRESTORE_EMULATOR_HOST = `127.0.0.1:${firestore.port}`;
    await build({ root: ROOT, logLevel: "error", build: { outDir, emptyOutDir: true } });
    const port = await freePort();
    server = await preview({ root: ROOT, logLevel: "error", build: { outDir }, preview: { host: "127.0.0.1", port, strictPort: true } });
    const url = `http://127.0.0.1:${port}/`;
    // Unlimited frame rate: a frame's interval is then its own cost.
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, "--disable-frame-rate-limit", "--disable-gpu-vsync"],
    });

    await loadAgents(firestore, SMALL);
    const small = await measure(browser, url, false);
    await loadAgents(firestore, LARGE);
    const large = await measure(browser, url, true);

    for (const [label, key] of [
      ["first start", "first"],
      ["warm start", "warm"],
    ] as const) {
      const few = median(small[key]);
      const many = median(large[key]);
      figure(`first agent tile, ${label}, ${SMALL} agents`, `${few.toFixed(0)} ms`, `(runs: ${list(small[key])})`);
      figure(`first agent tile, ${label}, ${LARGE} agents`, `${many.toFixed(0)} ms`, `(runs: ${list(large[key])})`);
      goal(`first tile ${LARGE} ÷ ${SMALL} agents, ${label}`, many / few, RATIO_GOAL, "×");
    }
    figure(
      `scrolling ${LARGE} agents, median frame`,
      `${median(large.frames).toFixed(1)} ms`,
      `(${large.frames.length} frames of ${SCROLL_STEP_PX} px)`,
    );
    figure(`scrolling ${LARGE} agents, worst frame`, `${Math.max(...large.frames).toFixed(1)} ms`);
    goal(`scrolling ${LARGE} agents, p95 frame`, percentile(large.frames, 0.95), FRAME_GOAL_MS, "ms", 1);

    await loadGuides(firestore, 0);
    const fewGuides = await measureGuides(browser, url);
    await loadGuides(firestore, LARGE_GUIDES);
    const manyGuides = await measureGuides(browser, url);
    for (const key of ["first", "warm"] as const) {
      const label = key === "first" ? "first visit" : "next start";
      figure(
        `tap to first guide card, ${label}, sample pair`,
        `${median(fewGuides[key]).toFixed(0)} ms`,
        `(runs: ${list(fewGuides[key])})`,
      );
      figure(
        `tap to first guide card, ${label}, ${LARGE_GUIDES} more`,
        `${median(manyGuides[key]).toFixed(0)} ms`,
        `(runs: ${list(manyGuides[key])})`,
      );
      goal(
        `first guide card ${LARGE_GUIDES} guides ÷ sample pair, ${label}`,
        median(manyGuides[key]) / median(fewGuides[key]),
        RATIO_GOAL,
        "×",
      );
    }
    const bare = await bareScrollFrames(browser);
    figure("scrolling a bare page, median frame", `${median(bare).toFixed(1)} ms`, "(this browser's own cost of a frame)");
    figure("scrolling a bare page, p95 frame", `${percentile(bare, 0.95).toFixed(1)} ms`);
  } finally {
    await browser?.close();
    await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
    await firestore.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
