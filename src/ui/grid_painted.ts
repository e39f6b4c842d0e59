/**
 * The event a grid sends on the window once its first tiles have been painted. The first
 * one of a start marks the end of the first start: work that must not compete with it
 * waits for this (see base/first_tile.ts).
 */
export const GRID_PAINTED = "korvex-grid-painted";

/**
 * Runs `then` once the frame now being built has been painted: the timer that follows a
 * frame runs after its paint. It waits one task more, so that it comes after the rest of
 * that frame's own callbacks and timers, not between them. A hidden page paints nothing
 * and draws no frames, so there it runs at once.
 */
export function afterFramePainted(then: () => void): void {
  if (document.hidden) then();
  else requestAnimationFrame(() => setTimeout(() => setTimeout(then, 0), 0));
}

/** Sends GRID_PAINTED once the frame now being built has been painted (`afterFramePainted`). */
export function reportGridPainted(target: EventTarget = window): void {
  afterFramePainted(() => target.dispatchEvent(new Event(GRID_PAINTED)));
}

/** Resolves at the next GRID_PAINTED, or after `longestWaitMs` when none comes (a page without tiles). */
export function nextGridPainted(longestWaitMs: number, target: EventTarget = window): Promise<void> {
  return new Promise((resolve) => {
    const finish = () => {
      target.removeEventListener(GRID_PAINTED, finish);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(finish, longestWaitMs);
    target.addEventListener(GRID_PAINTED, finish);
  });
}
