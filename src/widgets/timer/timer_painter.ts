import type { Countdown } from "./countdown";

export const TIMER_STROKE_WIDTH = 5;

/** The drawing calls the painter makes; a canvas 2D context offers them all. */
export type TimerPaintContext = Pick<CanvasRenderingContext2D, "beginPath" | "arc" | "stroke"> & {
  lineWidth: number;
  lineCap: CanvasLineCap;
  strokeStyle: string | CanvasGradient | CanvasPattern;
};

/**
 * Draws the white ring and, over it, the elapsed time as an arc that grows
 * counter-clockwise from 12 o'clock.
 */
export class TimerPainter {
  /** The countdown's value when this painter was made, for the repaint test. */
  readonly value: number;

  constructor(
    readonly countdown: Countdown,
    readonly ringColor: string,
    readonly arcColor: string,
  ) {
    this.value = countdown.value;
  }

  /** Paints on a square of side `size.width`; the ring's stroke reaches half its width beyond it. */
  paint(context: TimerPaintContext, size: { width: number; height: number }): void {
    const radius = size.width / 2;
    const centreX = size.width / 2;
    const centreY = size.height / 2;
    context.lineWidth = TIMER_STROKE_WIDTH;
    context.lineCap = "round";

    context.strokeStyle = this.ringColor;
    context.beginPath();
    context.arc(centreX, centreY, radius, 0, 2 * Math.PI);
    context.stroke();

    const progress = (1 - this.countdown.value) * 2 * Math.PI;
    // Nothing has passed yet: a zero-length arc would still leave a round dot.
    if (progress <= 0) return;
    const start = 1.5 * Math.PI;
    context.strokeStyle = this.arcColor;
    context.beginPath();
    // The canvas measures angles clockwise from 3 o'clock (y points down), so sweeping
    // by −progress means drawing anticlockwise to start − progress.
    context.arc(centreX, centreY, radius, start, start - progress, true);
    context.stroke();
  }

  shouldRepaint(old: TimerPainter): boolean {
    return old.value !== this.value || old.arcColor !== this.arcColor;
  }
}
