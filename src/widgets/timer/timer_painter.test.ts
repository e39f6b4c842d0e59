import { describe, expect, it } from "vitest";
import { Countdown } from "./countdown";
import { ManualFrames } from "./manual_frames";
import { TimerPainter, type TimerPaintContext } from "./timer_painter";
import { itemAt } from "../../item_at";

type Call = {
  stroke: {
    color: unknown;
    width: number;
    cap: string;
    arc: [x: number, y: number, radius: number, startAngle: number, endAngle: number];
    anticlockwise: boolean;
  };
};

/** A 2D context that records each stroked arc with the pen it was drawn with. */
class RecordingContext implements TimerPaintContext {
  lineWidth = 1;
  lineCap: CanvasLineCap = "butt";
  strokeStyle: string | CanvasGradient | CanvasPattern = "#000";
  readonly strokes: Call["stroke"][] = [];
  private path: { arc: [x: number, y: number, radius: number, startAngle: number, endAngle: number]; anticlockwise: boolean } | undefined;

  beginPath(): void {
    this.path = undefined;
  }

  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void {
    this.path = { arc: [x, y, radius, startAngle, endAngle], anticlockwise: counterclockwise ?? false };
  }

  stroke(): void {
    if (!this.path) throw new Error("stroke without a path");
    this.strokes.push({ color: this.strokeStyle, width: this.lineWidth, cap: this.lineCap, ...this.path });
  }
}

const WHITE = "#FFFFFF";
const RED = "#F44336";

/** A countdown held at `value`. */
function countdownAt(value: number): Countdown {
  const countdown = new Countdown(new ManualFrames());
  countdown.run(value);
  countdown.stop();
  return countdown;
}

function paintAt(value: number, side = 200): RecordingContext {
  const context = new RecordingContext();
  new TimerPainter(countdownAt(value), WHITE, RED).paint(context, { width: side, height: side });
  return context;
}

const ring = (side: number) => ({
  color: WHITE,
  width: 5,
  cap: "round",
  arc: [side / 2, side / 2, side / 2, 0, 2 * Math.PI],
  anticlockwise: false,
});

describe("TimerPainter", () => {
  it("draws only the white ring of radius s/2 when nothing has passed", () => {
    expect(paintAt(1, 300).strokes).toEqual([ring(300)]);
  });

  it.each([
    ["a quarter passed: from 12 to 9 o'clock", 0.75, 0.5 * Math.PI],
    ["14.5 of 45 seconds passed", 30.5 / 45, (14.5 / 45) * 2 * Math.PI],
    ["all passed: the whole ring", 0, 2 * Math.PI],
  ])("%s", (_name, value, sweep) => {
    const { strokes } = paintAt(value);
    expect(strokes[0]).toEqual(ring(200));
    const arc = itemAt(strokes, 1);
    expect(arc).toMatchObject({ color: RED, width: 5, cap: "round", anticlockwise: true });
    const [x, y, radius, startAngle, endAngle] = arc.arc;
    expect([x, y, radius]).toEqual([100, 100, 100]);
    expect(startAngle).toBeCloseTo(1.5 * Math.PI, 12);
    // Counter-clockwise from 12 o'clock by the elapsed share of a turn.
    expect(startAngle - endAngle).toBeCloseTo(sweep, 12);
  });

  it.each([
    ["the same value and colour", 0.5, RED, 0.5, RED, false],
    ["another value", 0.5, RED, 0.4, RED, true],
    ["another arc colour", 0.5, RED, 0.5, "#00FF00", true],
  ])("repaints for %s: %s", (_name, oldValue, oldColor, newValue, newColor, repaint) => {
    const old = new TimerPainter(countdownAt(oldValue), WHITE, oldColor);
    const replacement = new TimerPainter(countdownAt(newValue), WHITE, newColor);
    expect(replacement.shouldRepaint(old)).toBe(repaint);
  });

  it("repaints after the shared countdown moved on between two painters", () => {
    const frames = new ManualFrames();
    const countdown = new Countdown(frames);
    countdown.run(1);
    const old = new TimerPainter(countdown, WHITE, RED);
    frames.frameAt(1_000);
    expect(new TimerPainter(countdown, WHITE, RED).shouldRepaint(old)).toBe(true);
  });
});
