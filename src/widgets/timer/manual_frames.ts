import { FrameClock } from "../../ui/frame_clock";

/** A clock and frame ticker moved by hand, for driving a countdown to exact times. */
export class ManualFrames extends FrameClock {
  private time = 0;
  private nextHandle = 1;
  private readonly pending = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  requestFrame(callback: () => void): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.pending.delete(handle);
  }

  /** Whether anything waits for a frame. */
  get hasPendingFrame(): boolean {
    return this.pending.size > 0;
  }

  /** Sets the clock without showing a frame. */
  setTime(ms: number): void {
    this.time = ms;
  }

  /** Sets the clock and shows one frame. */
  frameAt(ms: number): void {
    this.time = ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback();
  }
}
