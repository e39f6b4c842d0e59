import type { Page } from "playwright-core";
import { TILE } from "./stack";

/** What the page writes to its console once its first tile is drawn, followed by the time. */
const FIRST_TILE_MESSAGE = "korvex-bench:first-tile";

/**
 * Notes, in the page's own clock (0 = navigation start), when the first agent tile enters
 * the document (`__tileInDocument`) and when the next frame has been drawn with it
 * (`__firstTile`), and says the latter on the console. Kept as text for an init script: a
 * compiled function would carry the compiler's helpers into the page.
 */
export const WATCH_FOR_FIRST_TILE = `
  new MutationObserver((_changes, observer) => {
    if (document.querySelector(${JSON.stringify(TILE)})) {
      observer.disconnect();
      window.__tileInDocument = performance.now();
      requestAnimationFrame(() => setTimeout(() => {
        window.__firstTile = performance.now();
        console.debug(${JSON.stringify(FIRST_TILE_MESSAGE)} + " " + window.__firstTile);
      }, 0));
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface TileTimes {
  __tileInDocument?: number;
  __firstTile?: number;
}

/**
 * The first tile's time since navigation start, for the document the page opens next: call
 * it before `page.goto`. It is heard on the page's console, so that nothing runs in the page
 * while it is measured: a wait that polls inside the page first has the automation's own
 * script compiled there, some 40 ms of the page's thread at 4× CPU, in the middle of the
 * data path it measures.
 */
export async function firstTileDrawn(page: Page, timeout = 60_000): Promise<number> {
  const message = await page.waitForEvent("console", { predicate: (line) => line.text().startsWith(FIRST_TILE_MESSAGE), timeout });
  return Number(message.text().slice(FIRST_TILE_MESSAGE.length));
}

/** The file names of the scripts the page asked for before its first tile entered the document. */
export async function scriptsBeforeFirstTile(page: Page): Promise<string[]> {
  await page.waitForFunction(() => (window as TileTimes).__firstTile !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const tileAt = (window as TileTimes).__tileInDocument!;
    return performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime <= tileAt && new URL(entry.name).pathname.endsWith(".js"))
      .map((entry) => new URL(entry.name).pathname.split("/").pop() ?? "");
  });
}
