/*
 * Builds the app into a temporary folder, serves it beside a local Firestore server and opens it
 * in Chromium in five fresh contexts, twice in each. The second page finds what the first left in
 * its context, which makes it the warm start. The medians of both are printed, but times never
 * fail the run: the exit code is 1 only when the first run's scripts exceed the size limit or
 * something throws.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { build, preview } from "vite";
import { startLocalFirestore } from "../tools/firestore-server/index";
import { CHROMIUM_ARGS, chromiumPath } from "../tools/chromium";

// Time from navigation start to the first agent tile, on a first start (nothing cached)
// and on a warm start (documents from the browser's database cache, pictures and code
// from its HTTP cache), and the compressed size of the JavaScript the first page loads.

const ROOT = join(import.meta.dirname, "..");
const RUNS = 5;
const FIRST_PAGE_JS_LIMIT = 300 * 1024;
const TILE = '[data-testid="agent-item"]';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      // The port is read before closing, as a closed server has no address, and handed out only
      // once the close is done, so that the caller can bind it.
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port"))));
    });
  });
}

/**
 * Notes, in the page's own clock (0 = navigation start), when the first tile appears.
 * Kept as text: a compiled function would carry the compiler's helpers into the page.
 */
const WATCH_FOR_FIRST_TILE = `
  new MutationObserver((_changes, observer) => {
    if (document.querySelector(${JSON.stringify(TILE)})) {
      window.__firstTile = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * The result is the page's own stamp, so neither the selector wait nor the trip back to this
 * process is counted; the wait only ensures that the stamp exists.
 */
async function firstTileMs(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForSelector(TILE, { timeout: 30_000 });
  return page.evaluate(() => (window as unknown as { __firstTile: number }).__firstTile);
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Aborts every request that does not go to this machine. The host must be followed by a colon or
  // a slash, so a longer name that merely starts with localhost is aborted too.
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/]).*/, (route) => route.abort());
  // The store-rating dialog of a second start is not part of what is measured.
  await context.addInitScript(() => localStorage.setItem("CapacitorStorage.20201228_guideforkorvex_rate_doNotOpenAgain", "true"));
  await context.addInitScript({ content: WATCH_FOR_FIRST_TILE });
  return context;
}

/**
 * Sorts a copy, so the caller's values stay in run order for printing. For 310, 290, 305, 400, 300
 * it takes index 2 of the sorted five: 305.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<number> {
  const firestore = await startLocalFirestore({ port: 0, contentDir: join(ROOT, "content") });
  const outDir = mkdtempSync(join(tmpdir(), "korvex-bench-"));
  let browser: Browser | undefined;
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  try {
    // Has to be set before the build, because Vite writes VITE_ variables into the client code as
    // it bundles.
    process.env.VITE_FIRESTORE_EMULATOR_HOST = `127.0.0.1:${firestore.port}`;
    await build({ root: ROOT, logLevel: "error", build: { outDir, emptyOutDir: true } });
    const port = await freePort();
    server = await preview({ root: ROOT, logLevel: "error", build: { outDir }, preview: { host: "127.0.0.1", port, strictPort: true } });
    const url = `http://127.0.0.1:${port}/`;

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const first: number[] = [];
    const warm: number[] = [];
    let firstPageScripts: [string, number][] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await newContext(browser);
      const page = await context.newPage();
      const scripts: Promise<[name: string, gzip: number]>[] = [];
      // Attached before the navigation so that no script is missed, and to the first page only, so
      // warm loads add nothing. Compressing here keeps the sizes independent of how the server
      // sends the files.
      page.on("response", (response) => {
        if (response.request().resourceType() !== "script") return;
        const name = new URL(response.url()).pathname.split("/").pop() ?? response.url();
        scripts.push(response.body().then((body) => [name, gzipSync(body).length]));
      });
      first.push(await firstTileMs(page, url));
      // Awaited while the page is still open, since the bodies are fetched from it. A script whose
      // response arrives after this point is not in the sum.
      if (run === 0) firstPageScripts = (await Promise.all(scripts)).sort((a, b) => b[1] - a[1]);
      // Closing the page first: the database cache admits one tab at a time.
      await page.close();
      const warmPage = await context.newPage();
      warm.push(await firstTileMs(warmPage, url));
      await context.close();
    }

    const firstMs = median(first);
    const warmMs = median(warm);
    console.log(
      `first agent tile, first start: ${firstMs.toFixed(0)} ms (median of ${RUNS}: ${first.map((ms) => ms.toFixed(0)).join(", ")})`,
    );
    console.log(
      `first agent tile, warm start:  ${warmMs.toFixed(0)} ms (median of ${RUNS}: ${warm.map((ms) => ms.toFixed(0)).join(", ")})`,
    );
    console.log(`first start / warm start: ${(firstMs / warmMs).toFixed(2)}`);
    const kb = (bytes: number) => (bytes / 1024).toFixed(1);
    const firstPageJs = firstPageScripts.reduce((sum, [, size]) => sum + size, 0);
    for (const [name, size] of firstPageScripts) console.log(`  ${name.padEnd(40)} ${kb(size).padStart(7)} KB`);
    console.log(`JavaScript of the first page, gzip: ${kb(firstPageJs)} KB (limit ${kb(FIRST_PAGE_JS_LIMIT)} KB)`);
    if (firstPageJs > FIRST_PAGE_JS_LIMIT) {
      console.error(`over the limit by ${kb(firstPageJs - FIRST_PAGE_JS_LIMIT)} KB`);
      // Returned instead of calling process.exit here, which would end the process before the
      // finally block has cleaned up.
      return 1;
    }
    return 0;
  } finally {
    await browser?.close();
    // The browser goes first because the HTTP server's close calls back only once its connections
    // have ended. Without a server, after an early failure, there is nothing to wait for.
    await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
    await firestore.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
