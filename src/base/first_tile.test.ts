import { afterEach, describe, expect, it, vi } from "vitest";
import { GRID_PAINTED } from "../ui/grid_painted";
import { FirstTile } from "./first_tile";

/** Whether the promise has settled by the time the tasks queued so far have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe("the first tile's watch", () => {
  afterEach(() => vi.useRealTimers());

  it("waits for the first grid to say that it painted, on the page it watches only", async () => {
    vi.useFakeTimers();
    const page = new EventTarget();
    const elsewhere = new EventTarget();
    const firstTile = FirstTile.watch(page);
    elsewhere.dispatchEvent(new Event(GRID_PAINTED));
    expect(await settled(firstTile.painted)).toBe(false);
    page.dispatchEvent(new Event(GRID_PAINTED));
    expect(await settled(firstTile.painted)).toBe(true);
  });

  it("counts a page without tiles as started after 10 s", async () => {
    vi.useFakeTimers();
    const firstTile = FirstTile.watch(new EventTarget());
    await vi.advanceTimersByTimeAsync(9_999);
    expect(await settled(firstTile.painted)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(firstTile.painted)).toBe(true);
  });

  it("lets parts built on their own go on at once", async () => {
    vi.useFakeTimers();
    expect(await settled(FirstTile.alreadyPainted().painted)).toBe(true);
  });

  it("counts the first view as shown once its high-priority pictures have arrived after the first tile", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
    const portrait = document.createElement("img");
    portrait.setAttribute("fetchpriority", "high");
    portrait.src = "https://media.test/portrait.png";
    document.body.append(portrait);
    try {
      const page = new EventTarget();
      const firstTile = FirstTile.watch(page, document);
      const frames = async () => {
        for (let step = 0; step < 3; step++) {
          vi.advanceTimersToNextFrame();
          for (let timer = 0; timer < 3; timer++) await vi.advanceTimersByTimeAsync(1);
        }
      };
      await frames();
      expect([firstTile.isPainted, firstTile.isShown]).toEqual([false, false]);
      page.dispatchEvent(new Event(GRID_PAINTED));
      await frames();
      expect([firstTile.isPainted, firstTile.isShown]).toEqual([true, false]);
      portrait.dispatchEvent(new Event("load"));
      await frames();
      expect(firstTile.isShown).toBe(true);
    } finally {
      portrait.remove();
    }
  });
});
