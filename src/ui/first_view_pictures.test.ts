/*
 * Checks when the wait for a page's high-priority pictures ends, using a fake clock and img
 * elements whose load and error events are fired by hand. A wait first lets one frame pass, then
 * looks for the pictures, then waits for their arrival and one more frame. The outer tests run
 * without largest-paint reports, so that frame ends the wait. The inner group puts a fake observer
 * in place, and there a report naming a picture, or a short grace time, ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstViewPicturesPainted } from "./first_view_pictures";

beforeEach(() => {
  // These are the functions the wait is timed by; promises stay real and are flushed by the async
  // clock calls.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
});

afterEach(() => {
  vi.useRealTimers();
  // The wait reads every image in the document, so a picture left over here would hold up the next
  // test.
  document.body.replaceChildren();
});

/**
 * Whether `promise` has settled once the next frame has been painted and the timers that
 * follow it (a chain of zero-delay timeouts, which the fake clock runs a millisecond on, one
 * level per step) have run.
 */
async function settledAfterFrame(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // Runs queued promise jobs first, so that an arrival just fired can ask for its frame before
  // that frame is run.
  await vi.advanceTimersByTimeAsync(0);
  vi.advanceTimersToNextFrame();
  // One call moves the clock by a frame of at most 16 ms plus these 3, so a few calls stay well
  // below the 250 ms grace time.
  for (let step = 0; step < 3; step++) await vi.advanceTimersByTimeAsync(1);
  return settled;
}

/** A picture on its way (jsdom fetches nothing, so it stays incomplete until told). */
function picture(priority: string | undefined, src = "https://media.test/a.png"): HTMLImageElement {
  const image = document.createElement("img");
  if (priority) image.setAttribute("fetchpriority", priority);
  // Without an address the picture's src reads as an empty string, and the wait passes it over.
  if (src) image.src = src;
  document.body.append(image);
  return image;
}

describe("the wait for the first view's pictures", () => {
  it.each(["load", "error"])(
    "waits for the high-priority pictures on their way until each has its %s, then for a frame",
    async (arrival) => {
      const first = picture("high");
      const second = picture("high");
      picture("low");
      picture(undefined);
      const waiting = firstViewPicturesPainted(3_000);
      // This call uses up the frame before the look; from here on the load and error listeners are
      // in place.
      expect(await settledAfterFrame(waiting)).toBe(false);
      first.dispatchEvent(new Event(arrival));
      // One of the two has arrived, and the wait needs both.
      expect(await settledAfterFrame(waiting)).toBe(false);
      second.dispatchEvent(new Event(arrival));
      // The pictures are in: the frame that shows them is painted, and then the wait ends.
      expect(await settledAfterFrame(waiting)).toBe(true);
    },
  );

  it("looks for the pictures once the frame being built has been painted, when the tiles have given them their addresses", async () => {
    const later = picture("high", "");
    const waiting = firstViewPicturesPainted(3_000);
    // Set after the wait began but before its frame. A look made at once would find no address,
    // and the wait would end in the next call.
    later.src = "https://media.test/later.png";
    expect(await settledAfterFrame(waiting)).toBe(false);
    later.dispatchEvent(new Event("load"));
    expect(await settledAfterFrame(waiting)).toBe(true);
  });

  it("ends after a frame when no high-priority picture is on its way", async () => {
    // Neither counts: the first has the wrong priority, the second no address.
    picture("low");
    picture("high", "");
    const waiting = firstViewPicturesPainted(3_000);
    // The frame to look in, then the one after the (absent) pictures.
    expect(await settledAfterFrame(waiting)).toBe(false);
    expect(await settledAfterFrame(waiting)).toBe(true);
  });

  it("ends at the longest wait when a picture never arrives", async () => {
    picture("high");
    const waiting = firstViewPicturesPainted(3_000);
    let settled = false;
    void waiting.then(() => (settled = true));
    // With the next millisecond this makes 3,000, the longest wait passed in.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    // The wait leaves no timer behind once it has ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  describe("where the browser reports the largest paint", () => {
    /** Stands in for the browser's observer: `report` delivers a largest-paint entry for an element. */
    let report: (element: Element) => void = () => {};
    beforeEach(() => {
      class LargestPaintObserver {
        /**
         * The wait reads this list before it creates an observer; without the entry it would
         * settle for the painted frame.
         */
        static readonly supportedEntryTypes = ["largest-contentful-paint"];
        constructor(private readonly heard: (list: { getEntries(): unknown[] }) => void) {}
        observe() {
          // The reporter exists only once observe has been called, which is after the frame in
          // which the wait looks for pictures.
          report = (element) => this.heard({ getEntries: () => [{ entryType: "largest-contentful-paint", element }] });
        }
        disconnect() {
          // A report after the wait has stopped watching reaches nobody.
          report = () => {};
        }
      }
      vi.stubGlobal("PerformanceObserver", LargestPaintObserver);
    });
    afterEach(() => vi.unstubAllGlobals());

    it("waits past the painted frame for the report that names one of the pictures", async () => {
      const portrait = picture("high");
      const waiting = firstViewPicturesPainted(3_000);
      // Needed before the load event: until this frame has passed nobody listens for it, and the
      // event would be lost.
      await settledAfterFrame(waiting);
      portrait.dispatchEvent(new Event("load"));
      // The frame after the load is painted, but that only starts the grace time.
      expect(await settledAfterFrame(waiting)).toBe(false);
      // An entry for an element outside the watched pictures must not end the wait.
      report(document.createElement("h1"));
      expect(await settledAfterFrame(waiting)).toBe(false);
      report(portrait);
      expect(await settledAfterFrame(waiting)).toBe(true);
    });

    it("waits for that report when the pictures were in before their tiles were drawn (downloaded ahead)", async () => {
      const portrait = picture("high");
      // An own property hides the element's getter, so the picture counts as loaded with no load
      // event.
      Object.defineProperty(portrait, "complete", { value: true });
      const waiting = firstViewPicturesPainted(3_000);
      expect(await settledAfterFrame(waiting)).toBe(false);
      // The first call covers the look, this one the painted frame; an early arrival still waits
      // for the report.
      expect(await settledAfterFrame(waiting)).toBe(false);
      report(portrait);
      expect(await settledAfterFrame(waiting)).toBe(true);
    });

    it("ends a short while after the painted frame when no report names the pictures", async () => {
      const portrait = picture("high");
      const waiting = firstViewPicturesPainted(3_000);
      await settledAfterFrame(waiting);
      portrait.dispatchEvent(new Event("load"));
      expect(await settledAfterFrame(waiting)).toBe(false);
      // The grace timer was started within the call above, so 250 ms more is sure to pass its end.
      await vi.advanceTimersByTimeAsync(250);
      expect(await settledAfterFrame(waiting)).toBe(true);
    });
  });
});
