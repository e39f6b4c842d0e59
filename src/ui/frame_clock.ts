/**
 * Where animations get their time and their frames. The app runs on the display's frame
 * ticker; tests put a clock they move by hand in the registry instead.
 */
export abstract class FrameClock {
  /** The current time in milliseconds (any fixed origin). */
  abstract now(): number;
  /** Calls `callback` at the next frame; returns a handle for `cancelFrame`. */
  abstract requestFrame(callback: () => void): number;
  abstract cancelFrame(handle: number): void;
}

/** The display's frame ticker. */
export class DisplayFrameClock extends FrameClock {
  now(): number {
    return performance.now();
  }

  requestFrame(callback: () => void): number {
    return requestAnimationFrame(() => callback());
  }

  cancelFrame(handle: number): void {
    cancelAnimationFrame(handle);
  }
}
