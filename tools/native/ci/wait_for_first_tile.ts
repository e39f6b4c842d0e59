/**
 * Waits until the app in a phone's web view has painted its first tile, through the web
 * view's remote debugging (debug builds allow it):
 *   npx tsx tools/native/ci/wait_for_first_tile.ts <devtools endpoint> <seconds>
 * Exits non-zero when no tile shows in time, printing what the page shows instead.
 */
import { chromium, type Browser } from "playwright-core";

const [endpoint = "http://127.0.0.1:9222", seconds = "120"] = process.argv.slice(2);
const deadline = Date.now() + Number(seconds) * 1000;
// The same tiles that mark the end of a start in the app (src/base/first_tile.ts).
const TILE = '[data-testid$="-item"]';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function connect(): Promise<Browser> {
  for (;;) {
    try {
      return await chromium.connectOverCDP(endpoint);
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await pause(1000);
    }
  }
}

const browser = await connect();
try {
  let page = browser.contexts().flatMap((context) => context.pages())[0];
  while (!page && Date.now() < deadline) {
    await pause(500);
    page = browser.contexts().flatMap((context) => context.pages())[0];
  }
  if (!page) throw new Error("the web view has no page");
  const started = Date.now();
  try {
    await page.waitForSelector(TILE, { timeout: Math.max(1000, deadline - Date.now()) });
  } catch (error) {
    console.error(`no tile on ${page.url()}; the page reads:\n${(await page.textContent("body").catch(() => "")) ?? ""}`);
    throw error;
  }
  console.log(`first tile on ${page.url()} after ${((Date.now() - started) / 1000).toFixed(1)} s of waiting`);
} finally {
  await browser.close();
}
