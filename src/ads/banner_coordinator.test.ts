/*
 * Drives BannerCoordinator with plain objects as slots and a recording fake as the plugin, then
 * compares the list of native calls. The run helper makes a fresh coordinator, performs the steps
 * synchronously and waits for settled before it returns the list. Decisions are thus made during
 * the steps, while the native calls follow from the promise queue. Tests change a slot's fields
 * and then call update, since a changed field tells the coordinator nothing by itself.
 */
import { describe, expect, it } from "vitest";
import { BannerCoordinator, type BannerSlot, type NativeBanner } from "./banner_coordinator";

/** The plugin's one banner, recording what it was asked to do. */
function fakeNative() {
  const calls: string[] = [];
  const native: NativeBanner = {
    // The void drops the new length that push returns, so the promise resolves to nothing, as
    // NativeBanner asks.
    show: async (place) => void calls.push(`show ${place.bottomMargin}`),
    hide: async () => void calls.push("hide"),
    resume: async () => void calls.push("resume"),
    remove: async () => void calls.push("remove"),
  };
  return { native, calls };
}

function slot(bottomMargin: number, eligible = true): BannerSlot & { eligible: boolean; bottomMargin: number } {
  return {
    eligible,
    bottomMargin,
    isEligible() {
      // Read through `this`, so a field that a test changes after register counts at the next
      // decision.
      return this.eligible;
    },
    place() {
      return { bottomMargin: this.bottomMargin };
    },
  };
}

async function run(steps: (coordinator: BannerCoordinator) => void) {
  const { native, calls } = fakeNative();
  const coordinator = new BannerCoordinator(native);
  steps(coordinator);
  await coordinator.settled();
  return calls;
}

describe("the one native banner lent to the slots", () => {
  it("stands at the first slot on screen when a page has two", async () => {
    const calls = await run((c) => {
      c.register(slot(300));
      c.register(slot(100));
    });
    expect(calls).toEqual(["show 300"]);
  });

  it("hides when a page without banners covers the slot, and comes back where it was", async () => {
    const detail = slot(300);
    const calls = await run((c) => {
      c.register(detail);
      detail.eligible = false; // a page is pushed over it
      c.update();
      detail.eligible = true; // and popped again
      c.update();
    });
    expect(calls).toEqual(["show 300", "hide", "resume"]);
  });

  it("moves to the page pushed on top and back to the page below when that one closes", async () => {
    const detail = slot(300);
    const video = slot(500);
    const calls = await run((c) => {
      c.register(detail);
      detail.eligible = false;
      // Registering decides at once: detail is covered, so video owns the banner, and 500 is too
      // far from 300 to keep it, hence remove and show 500.
      c.register(video);
      // No slot qualifies now, but detail is still registered, so the banner is hidden, not
      // removed. The last update finds detail at 300 against the remembered 500 and makes the
      // banner anew.
      c.unregister(video);
      detail.eligible = true;
      c.update();
    });
    // The page below keeps a banner after the page above it has gone.
    expect(calls).toEqual(["show 300", "remove", "show 500", "hide", "remove", "show 300"]);
  });

  it("is not touched when a slot that does not hold it goes away", async () => {
    const first = slot(300);
    const second = slot(300, false);
    const calls = await run((c) => {
      c.register(first);
      c.register(second);
      c.unregister(second);
    });
    expect(calls).toEqual(["show 300"]);
  });

  it("hides while its slot scrolls, and stands at the new place once the slot rests", async () => {
    const page = slot(300);
    const calls = await run((c) => {
      c.register(page);
      page.eligible = false; // scrolling
      c.update();
      page.bottomMargin = 420;
      page.eligible = true;
      c.update();
    });
    expect(calls).toEqual(["show 300", "hide", "remove", "show 420"]);
  });

  it("takes a slot that moved by less than a pixel as the same place", async () => {
    const page = slot(300);
    const calls = await run((c) => {
      c.register(page);
      // 0.6 from the old place is within the tolerance of 1, so the state stays as it is and no
      // call is queued.
      page.bottomMargin = 300.6;
      c.update();
    });
    expect(calls).toEqual(["show 300"]);
  });

  it("goes away with the last slot", async () => {
    const only = slot(300);
    const calls = await run((c) => {
      c.register(only);
      c.unregister(only);
    });
    expect(calls).toEqual(["show 300", "remove"]);
  });

  it("goes on with the next calls after the plugin refuses one", async () => {
    const calls: string[] = [];
    const native: NativeBanner = {
      show: async () => {
        calls.push("show");
        // The coordinator catches the rejection in its queue. Its state became shown before this
        // call ran, so the update below still asks for hide.
        throw new Error("No ad to show");
      },
      hide: async () => void calls.push("hide"),
      resume: async () => void calls.push("resume"),
      remove: async () => void calls.push("remove"),
    };
    const coordinator = new BannerCoordinator(native);
    const page = slot(300);
    coordinator.register(page);
    page.eligible = false;
    coordinator.update();
    await coordinator.settled();
    expect(calls).toEqual(["show", "hide"]);
  });
});
