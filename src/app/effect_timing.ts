import { options } from "preact";

/**
 * Runs the effects of each build right after it is committed, before the browser paints
 * the frame: React's timing after a tap, which the pages are written for (the first
 * screen's loads start, a carousel takes its place, before anything is painted).
 * Preact's own waits for the next frame, so a build's first frame would show the page
 * before its effects had run.
 */
export function runEffectsBeforePaint(): void {
  options.requestAnimationFrame = (flush) => queueMicrotask(flush);
}
