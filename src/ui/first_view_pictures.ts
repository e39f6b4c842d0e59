import { afterFramePainted } from "./grid_painted";

/**
 * How long, once the pictures are decoded and a frame has been painted, the wait goes on
 * for the browser to report one of them as the page's largest paint: the compositor may
 * show a large picture a few frames later, and on a page whose largest paint is something
 * else no such report comes.
 */
const LARGEST_PAINT_GRACE_MS = 250;

/**
 * Resolves once the pictures the page asks for first (`fetchpriority="high"`: the first
 * row's portraits, the largest thing a first screen paints) have arrived and been decoded
 * (or failed) and are on screen, or after `longestWaitMs`. It looks one painted frame ahead
 * first, since a picture gets its address in the build after its tile's paint. On screen
 * means reported as the largest paint where the browser reports it, else a painted frame.
 *
 * On a slow network every download started meanwhile shares the bandwidth with those
 * pictures, so work that no first screen needs (the other pages' code, the service
 * worker, the display font) waits for this.
 */
export function firstViewPicturesPainted(longestWaitMs: number, page: Document = document): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let stopWatching = () => {};
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stopWatching();
      resolve();
    };
    const timer = setTimeout(finish, longestWaitMs);
    afterFramePainted(() => {
      // Pictures already in (downloaded ahead of their tiles) are waited for all the same:
      // in hand is not yet painted, and what waits for this would otherwise start before
      // the largest paint, and share the network and the page with it.
      const firstView = [...page.images].filter((picture) => picture.getAttribute("fetchpriority") === "high" && picture.src !== "");
      if (firstView.length === 0) {
        afterFramePainted(finish);
        return;
      }
      const painted = watchLargestPaint(firstView);
      stopWatching = painted?.stop ?? stopWatching;
      void Promise.all(firstView.map(arrival)).then(() =>
        afterFramePainted(() => {
          if (!painted) return finish();
          setTimeout(finish, LARGEST_PAINT_GRACE_MS);
          void painted.seen.then(finish);
        }),
      );
    });
  });
}

/**
 * Settles once the picture has loaded (now or before) and been decoded, or failed. A large picture is
 * decoded after its load, off the page's thread, and shows only in a frame after that.
 */
function arrival(picture: HTMLImageElement): Promise<void> {
  const loaded = picture.complete
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        picture.addEventListener("load", () => resolve(), { once: true });
        picture.addEventListener("error", () => resolve(), { once: true });
      });
  // (Test documents have no decoder.)
  return loaded.then(() => ("decode" in picture ? picture.decode().catch(() => undefined) : undefined));
}

/** The browser's report that one of `pictures` was painted as the largest yet; undefined where it makes none. */
function watchLargestPaint(pictures: readonly HTMLImageElement[]): { seen: Promise<void>; stop(): void } | undefined {
  if (typeof PerformanceObserver === "undefined" || !PerformanceObserver.supportedEntryTypes.includes("largest-contentful-paint"))
    return undefined;
  let observer: PerformanceObserver | undefined;
  const seen = new Promise<void>((resolve) => {
    observer = new PerformanceObserver((list) => {
      const named = list.getEntries().some((entry) => pictures.some((picture) => picture === (entry as LargestContentfulPaint).element));
      if (named) resolve();
    });
    observer.observe({ type: "largest-contentful-paint", buffered: true });
  });
  return { seen, stop: () => observer?.disconnect() };
}
