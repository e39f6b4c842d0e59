/** A tile of any grid (agents, weapons, maps): the first one marks the end of the first start. */
const TILE = '[data-testid$="-item"]';
/** Pages without tiles (an error view, another first page) count as started after this at the latest. */
const LONGEST_WAIT_MS = 10_000;

/**
 * Resolves once the first tile of the first page has been painted (or after 10 s on a
 * page without tiles): the moment work that must not compete with the first start may
 * begin.
 */
export function afterFirstTile(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      clearTimeout(timer);
      // The frame with the tile is painted before the timer that follows it runs.
      if (document.hidden) resolve();
      else requestAnimationFrame(() => setTimeout(resolve, 0));
    };
    const observer = new MutationObserver(() => {
      if (document.querySelector(TILE)) finish();
    });
    const timer = setTimeout(finish, LONGEST_WAIT_MS);
    observer.observe(document.body, { childList: true, subtree: true });
    if (document.querySelector(TILE)) finish();
  });
}

// Resolved until start-up begins watching: parts built on their own (tests) go on at once.
let started: Promise<void> = Promise.resolve();

/**
 * Starts watching for the first tile, once per document; `afterStart` then waits for it.
 * Start-up calls this before it builds the app.
 */
export function watchFirstTile(): Promise<void> {
  started = afterFirstTile();
  return started;
}

/**
 * The moment work that the first tile does not need may begin: once the first tile is
 * painted, or at once when start-up never watched for it.
 */
export function afterStart(): Promise<void> {
  return started;
}
