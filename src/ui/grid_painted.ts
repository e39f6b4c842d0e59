/**
 * The event a grid sends on the window once its first tiles have been painted. The first
 * one of a start marks the end of the first start: work that must not compete with it
 * waits for this (see app/first_tile.ts).
 */
export const GRID_PAINTED = "korvex-grid-painted";

/**
 * Sends GRID_PAINTED once the frame now being built has been painted: the timer that
 * follows a frame runs after its paint. The signal waits one task more, so that what waits
 * for it (the start's later work) comes after the rest of that frame's own callbacks and
 * timers, not between them. A hidden page paints nothing and draws no frames, so there it
 * is sent at once.
 */
export function reportGridPainted(target: EventTarget = window): void {
  const send = () => target.dispatchEvent(new Event(GRID_PAINTED));
  if (document.hidden) send();
  else requestAnimationFrame(() => setTimeout(() => setTimeout(send, 0), 0));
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
