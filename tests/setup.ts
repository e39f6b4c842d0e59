import "@testing-library/jest-dom/vitest";

// jsdom lacks these; the carousel and MUI ask for them.
if (typeof window !== "undefined") {
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;

  class NoopObserver {
    observe(_target?: Element) {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;

  // jsdom lays nothing out: every observed element counts as wholly in view.
  class InViewObserver extends NoopObserver {
    constructor(private readonly callback: IntersectionObserverCallback) {
      super();
    }
    override observe(target: Element) {
      const entry = { target, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry;
      queueMicrotask(() => this.callback([entry], this as unknown as IntersectionObserver));
    }
  }
  globalThis.IntersectionObserver ??= InViewObserver as unknown as typeof IntersectionObserver;
}

// Testing Library cleans up by itself only with test globals; do it here for every file.
import { afterAll, afterEach, vi } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterFramePainted } from "../src/ui/grid_painted";
afterEach(() => cleanup());

// A grid says that it painted a frame and two tasks after its first tiles: the reports the
// file's last tests started must run while the file's window is still there to hear them.
afterAll(async () => {
  if (typeof window === "undefined") return;
  vi.useRealTimers();
  await new Promise<void>((resolve) => afterFramePainted(resolve));
});

// Screens load lazily and the suite runs many files at once; on a busy machine the
// default one second for a findBy or waitFor is too short for a page to appear.
configure({ asyncUtilTimeout: 5000 });

// The effects run as in the app: right after each build.
import { runEffectsBeforePaint } from "../src/app/effect_timing";
runEffectsBeforePaint();
