import type { Page } from "playwright-core";
import { TILE } from "./stack";

/**
 * Notes, in the page's own clock (0 = navigation start), when the first agent tile enters
 * the document (`__tileInDocument`) and when the next frame has been drawn with it
 * (`__firstTile`). Kept as text for an init script: a compiled function would carry the
 * compiler's helpers into the page.
 */
export const WATCH_FOR_FIRST_TILE = `
  new MutationObserver((_changes, observer) => {
    if (document.querySelector(${JSON.stringify(TILE)})) {
      observer.disconnect();
      window.__tileInDocument = performance.now();
      requestAnimationFrame(() => setTimeout(() => { window.__firstTile = performance.now(); }, 0));
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface TileTimes {
  __tileInDocument?: number;
  __firstTile?: number;
}

/** Waits for the first tile to be drawn; its time since navigation start. */
export async function firstTileDrawn(page: Page, timeout = 60_000): Promise<number> {
  await page.waitForFunction(() => (window as TileTimes).__firstTile !== undefined, null, { timeout });
  return page.evaluate(() => (window as TileTimes).__firstTile!);
}

/** The file names of the scripts the page asked for before its first tile entered the document. */
export async function scriptsBeforeFirstTile(page: Page): Promise<string[]> {
  await firstTileDrawn(page);
  return page.evaluate(() => {
    const tileAt = (window as TileTimes).__tileInDocument!;
    return performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime <= tileAt && new URL(entry.name).pathname.endsWith(".js"))
      .map((entry) => new URL(entry.name).pathname.split("/").pop() ?? "");
  });
}
