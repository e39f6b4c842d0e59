import { useLayoutEffect, useRef } from "react";
import { TIMER_STROKE_WIDTH, type TimerPainter } from "./timer_painter";

interface Props {
  painter: TimerPainter;
  /** The side of the square the ring fills, in CSS pixels. */
  size: number;
}

/**
 * A canvas that shows a `TimerPainter`'s drawing on a square of `size`. The canvas reaches
 * one stroke width beyond the square on every side, so the half of the ring's stroke that
 * lies outside the square is not cut off. Pixels follow the device pixel ratio. Its owner
 * rebuilds it with a new painter at every change of the countdown.
 */
export function TimerCanvas({ painter, size }: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ painter: TimerPainter; size: number; ratio: number } | undefined>(undefined);
  const margin = TIMER_STROKE_WIDTH;
  const outer = size + 2 * margin;

  const paint = (current: TimerPainter) => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    const pixels = Math.round(outer * ratio);
    if (element.width !== pixels || element.height !== pixels) {
      element.width = pixels;
      element.height = pixels;
    }
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, element.width, element.height);
    context.setTransform(ratio, 0, 0, ratio, margin * ratio, margin * ratio);
    current.paint(context, { width: size, height: size });
    painted.current = { painter: current, size, ratio };
  };

  // A new painter repaints when it says so; a new size or pixel ratio always does.
  useLayoutEffect(() => {
    const last = painted.current;
    const ratio = window.devicePixelRatio || 1;
    if (!last || last.size !== size || last.ratio !== ratio || painter.shouldRepaint(last.painter)) paint(painter);
  });

  return (
    <canvas
      ref={canvas}
      aria-hidden
      style={{ position: "absolute", top: -margin, insetInlineStart: -margin, width: outer, height: outer, display: "block" }}
    />
  );
}
