/**
 * Where the countdown gets its time and its frames. The app uses the display's frames;
 * tests pass a clock they move by hand.
 */
export interface FrameSource {
  /** The current time in milliseconds (any fixed origin). */
  now(): number;
  /** Calls `callback` at the next frame; returns a handle for `cancelFrame`. */
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

/** The display's frame ticker. */
export const displayFrames: FrameSource = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};
