import { firstViewPicturesPainted } from "../ui/first_view_pictures";
import { afterFramePainted, nextGridPainted } from "../ui/grid_painted";

/** Pages without tiles (an error view, another first page) count as started after this at the latest. */
const LONGEST_WAIT_MS = 10_000;
/** How long the first view's pictures may hold back what waits for them, once the first tile is painted. */
const FIRST_VIEW_PICTURES_WAIT_MS = 3_000;

/**
 * The moment work that the first tile does not need may begin: once the first grid of
 * the first page says that it painted its tiles (or after 10 s on a page without tiles).
 * Start-up makes one per document before anything is built, so the signal cannot be missed.
 */
export class FirstTile {
  private settled: boolean;
  private viewShown: boolean;
  private nextPaint: Promise<void> | undefined;

  constructor(
    /** Settles once the first tile is painted. */
    readonly painted: Promise<void>,
    settled = false,
    /**
     * Settles once the first view's own pictures (the first row's portraits) are painted
     * too, or could not be: what would share a slow network with them waits for this.
     */
    readonly shown: Promise<void> = painted,
  ) {
    this.settled = settled;
    this.viewShown = settled;
    void painted.then(() => {
      this.settled = true;
    });
    void shown.then(() => {
      this.viewShown = true;
    });
  }

  /** Whether the first tile has been painted, as far as its promise has told yet. */
  get isPainted(): boolean {
    return this.settled;
  }

  /** Whether the first view's pictures have been painted, as far as its promise has told yet. */
  get isShown(): boolean {
    return this.viewShown;
  }

  /**
   * Resolves once the frame now being built has been painted, or the first tile has: the
   * pictures of one build share this one wait, and so come in one build.
   */
  nextPaintOrTile(): Promise<void> {
    this.nextPaint ??= Promise.race([this.painted, new Promise<void>((resolve) => afterFramePainted(resolve))]).then(() => {
      this.nextPaint = undefined;
    });
    return this.nextPaint;
  }

  /** Starts watching the page for its first grid's paint. */
  static watch(target: EventTarget = window, page?: Document): FirstTile {
    const painted = nextGridPainted(LONGEST_WAIT_MS, target);
    return new FirstTile(
      painted,
      false,
      painted.then(() => firstViewPicturesPainted(FIRST_VIEW_PICTURES_WAIT_MS, page)),
    );
  }

  /** One already painted: parts built on their own (tests) go on at once. */
  static alreadyPainted(): FirstTile {
    return new FirstTile(Promise.resolve(), true);
  }
}
