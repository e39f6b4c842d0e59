import { nextGridPainted } from "../ui/grid_painted";

/** Pages without tiles (an error view, another first page) count as started after this at the latest. */
const LONGEST_WAIT_MS = 10_000;

// Resolved until start-up begins watching: parts built on their own (tests) go on at once.
let started: Promise<void> = Promise.resolve();

/**
 * Starts watching for the first grid of the first page to say that it painted its tiles
 * (or for 10 s on a page without tiles), once per document; `afterStart` then waits for
 * it. The first script calls this before anything is built, so the signal cannot be missed.
 */
export function watchFirstTile(target: EventTarget = window): Promise<void> {
  started = nextGridPainted(LONGEST_WAIT_MS, target);
  return started;
}

/**
 * The moment work that the first tile does not need may begin: once the first tile is
 * painted, or at once when start-up never watched for it.
 */
export function afterStart(): Promise<void> {
  return started;
}
