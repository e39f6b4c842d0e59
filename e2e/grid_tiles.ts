import type { Page } from "@playwright/test";

/**
 * The labels of every tile of a grid, in order. The grid builds only the rows near the
 * view, so its scroll area is walked from top to bottom, a view at a time, and each
 * tile is taken at its place in the list; the scroll position is put back afterwards.
 */
export async function allTileNames(page: Page, tileTestId: string): Promise<string[]> {
  return page.evaluate(async (testId) => {
    const first = document.querySelector(`[data-testid="${testId}"]`);
    const scroller = first?.closest('[role="list"]')?.parentElement;
    if (!first || !scroller) return [];
    const names = new Map<number, string>();
    const collect = () => {
      for (const tile of document.querySelectorAll(`[data-testid="${testId}"]`)) {
        const place = Number(tile.closest('[role="listitem"]')?.getAttribute("aria-posinset"));
        names.set(place, tile.getAttribute("aria-label") ?? "");
      }
    };
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const start = scroller.scrollTop;
    scroller.scrollTop = 0;
    await frame();
    collect();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight;
      await frame();
      collect();
    }
    scroller.scrollTop = start;
    // The rows of the restored position are built before the caller looks at the tiles.
    await frame();
    return [...names.entries()].sort(([a], [b]) => a - b).map(([, name]) => name);
  }, tileTestId);
}
