import { afterFramePainted } from "./grid_painted";

/**
 * Resolves once the pictures the page asks for first (`fetchpriority="high"`: the first
 * row's portraits, the largest thing a first screen paints) have arrived and been decoded
 * (or failed) and the frame that shows them has been painted, or after `longestWaitMs`. It looks one painted
 * frame ahead first, since a picture gets its address in the build after its tile's paint.
 *
 * On a slow network every download started meanwhile shares the bandwidth with those
 * pictures, so work that no first screen needs (the other pages' code, the service
 * worker, the display font) waits for this.
 */
export function firstViewPicturesPainted(longestWaitMs: number, page: Document = document): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(finish, longestWaitMs);
    afterFramePainted(() => {
      const pending = [...page.images].filter(
        (picture) => picture.getAttribute("fetchpriority") === "high" && picture.src !== "" && !picture.complete,
      );
      void Promise.all(pending.map(arrival)).then(() => afterFramePainted(finish));
    });
  });
}

/**
 * Settles once the picture has loaded and been decoded, or failed. A large picture is
 * decoded after its load, off the page's thread, and shows only in a frame after that.
 */
function arrival(picture: HTMLImageElement): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    picture.addEventListener("load", () => resolve(), { once: true });
    picture.addEventListener("error", () => resolve(), { once: true });
  });
  // (Test documents have no decoder.)
  return loaded.then(() => ("decode" in picture ? picture.decode().catch(() => undefined) : undefined));
}
