import { useRef, useState, type CSSProperties, type PointerEvent, type RefObject } from "react";

/** How far (as a share of its width) the panel must be pulled for the pull to count. */
const HYSTERESIS = 0.52;
/** A quicker flick than this (pixels a second) counts whatever its length. */
const FLING_SPEED = 450;
/** Movement below this is a tap, not a pull. */
const SLOP = 3;
/** The panel's width before it has been laid out. */
const GUESSED_WIDTH = 288;

interface Options {
  open: boolean;
  paper: RefObject<HTMLElement | null>;
  onOpen(): void;
  onClose(): void;
}

interface Start {
  x: number;
  time: number;
  /** The drawer's state when the pull began. */
  fromOpen: boolean;
  /** +1 when the start edge is on the left, −1 when it is on the right. */
  sign: number;
}

/**
 * A finger pulls the drawer out from the start edge, or pushes the open drawer back; the
 * panel follows it, and letting go opens or closes it by how far and how fast it went.
 * Mice and keyboards have the menu button.
 */
export function useEdgeSwipe({ open, paper, onOpen, onClose }: Options) {
  const start = useRef<Start | null>(null);
  // How far the panel is out while it is being pulled, and its width.
  const [pull, setPull] = useState<{ offset: number; width: number } | null>(null);

  const offsetAt = (event: PointerEvent, from: Start, width: number) => {
    const moved = (event.clientX - from.x) * from.sign;
    return Math.max(0, Math.min(width, from.fromOpen ? width + Math.min(0, moved) : moved));
  };

  const begin = (event: PointerEvent<HTMLElement>, fromOpen: boolean) => {
    if (event.pointerType === "mouse") return;
    const sign = getComputedStyle(event.currentTarget).direction === "rtl" ? -1 : 1;
    start.current = { x: event.clientX, time: event.timeStamp, fromOpen, sign };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const downOnEdge = (event: PointerEvent<HTMLElement>) => begin(event, false);
  const downOnPanel = (event: PointerEvent<HTMLElement>) => begin(event, true);

  const move = (event: PointerEvent<HTMLElement>) => {
    const from = start.current;
    if (!from) return;
    if (!pull && Math.abs(event.clientX - from.x) < SLOP) return;
    const width = paper.current?.offsetWidth || GUESSED_WIDTH;
    setPull({ offset: offsetAt(event, from, width), width });
  };

  const up = (event: PointerEvent<HTMLElement>) => {
    const from = start.current;
    start.current = null;
    if (!from || !pull) {
      setPull(null);
      return;
    }
    const offset = offsetAt(event, from, pull.width);
    const speed = (((event.clientX - from.x) * from.sign) / Math.max(1, event.timeStamp - from.time)) * 1000;
    setPull(null);
    if (from.fromOpen) {
      if ((pull.width - offset) / pull.width > HYSTERESIS || speed < -FLING_SPEED) onClose();
    } else if (offset / pull.width > HYSTERESIS || speed > FLING_SPEED) {
      onOpen();
    }
  };

  const cancel = () => {
    start.current = null;
    setPull(null);
  };

  const sign = typeof document !== "undefined" && document.documentElement.dir === "rtl" ? -1 : 1;
  const paperStyle: CSSProperties | undefined = pull ? { transform: `translateX(${(pull.offset - pull.width) * sign}px)` } : undefined;
  const backdropStyle: CSSProperties | undefined = pull ? { opacity: pull.offset / pull.width } : undefined;

  return {
    dragging: pull !== null,
    edgeHandlers: { onPointerDown: downOnEdge, onPointerMove: move, onPointerUp: up, onPointerCancel: cancel },
    paperHandlers: open ? { onPointerDown: downOnPanel, onPointerMove: move, onPointerUp: up, onPointerCancel: cancel } : {},
    paperStyle,
    backdropStyle,
  };
}
