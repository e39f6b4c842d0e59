import { afterFramePainted, nextGridPainted } from "../ui/grid_painted";

/** Pages without tiles (an error view, another first page) count as started after this at the latest. */
const LONGEST_WAIT_MS = 10_000;

/**
 * The moment work that the first tile does not need may begin: once the first grid of
 * the first page says that it painted its tiles (or after 10 s on a page without tiles).
 * Start-up makes one per document before anything is built, so the signal cannot be missed.
 */
export class FirstTile {
  /** Settles once the first tile is painted. */
  readonly painted: Promise<void>;
  private done = false;
  private paint: Promise<void> | undefined;

  constructor(painted: Promise<void>) {
    this.painted = painted.then(() => {
      this.done = true;
    });
  }

  /** Starts watching the page for its first grid's paint. */
  static watch(target: EventTarget = window): FirstTile {
    return new FirstTile(nextGridPainted(LONGEST_WAIT_MS, target));
  }

  /** One already painted: parts built on their own (tests) go on at once. */
  static alreadyPainted(): FirstTile {
    return new FirstTile(Promise.resolve());
  }

  /** Whether the first tile has been painted by now. */
  get isPainted(): boolean {
    return this.done;
  }

  /** Resolves once the frame being built has been painted; what one build asks for shares one wait. */
  nextPaint(): Promise<void> {
    this.paint ??= new Promise<void>((resolve) => afterFramePainted(resolve)).then(() => {
      this.paint = undefined;
    });
    return this.paint;
  }
}
