import type { BannerCoordinator, BannerPlace, BannerSlot } from "./banner_coordinator";
import { itemAt } from "../item_at";

// A slot that moved stays out of the running until the page has been still this long.
const REST_AFTER_MS = 250;

/**
 * Covered pages, pages of the carousel beside the shown one, and the page under an open
 * drawer or dialog are all marked hidden from the reader (or inert); a banner there
 * would float over what the player is looking at.
 */
export function isUncovered(element: Element): boolean {
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  return getComputedStyle(element).visibility !== "hidden";
}

export function placeOf(rect: DOMRect, viewportHeight: number, bottomInset: number): BannerPlace {
  return { bottomMargin: Math.max(0, Math.round(viewportHeight - rect.bottom - bottomInset)) };
}

/**
 * Watches the page as a whole for what can move a slot up or down (scrolling, a resize)
 * or cover it (pages, drawers and dialogs marking what lies below them hidden), and asks
 * the coordinator to decide again. One watcher serves every slot. Sideways motion, as
 * of the carousel or a page sliding in, does not matter: the banner is always centred,
 * and a slot that is not wholly in view is out of the running anyway.
 */
class PageWatch {
  moving = false;
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stop: () => void;
  // Reads the bottom safe-area inset; kept in the page for as long as slots are watched,
  // since a slot's place is asked for at every decision.
  private readonly insetProbe = document.createElement("div");

  constructor(coordinator: BannerCoordinator) {
    this.insetProbe.style.cssText = "position:fixed;bottom:0;height:0;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)";
    document.body.appendChild(this.insetProbe);
    const update = () => coordinator.update();
    const onMove = () => {
      if (!this.moving) {
        this.moving = true;
        update();
      }
      clearTimeout(this.restTimer);
      this.restTimer = setTimeout(() => {
        this.moving = false;
        update();
      }, REST_AFTER_MS);
    };
    const covers = new MutationObserver(update);
    covers.observe(document.body, { subtree: true, attributes: true, attributeFilter: ["aria-hidden", "inert", "class"] });
    window.addEventListener("scroll", onMove, { capture: true, passive: true });
    window.addEventListener("resize", onMove);
    this.stop = () => {
      covers.disconnect();
      this.insetProbe.remove();
      window.removeEventListener("scroll", onMove, { capture: true });
      window.removeEventListener("resize", onMove);
      clearTimeout(this.restTimer);
    };
  }

  /** The bottom safe-area inset in CSS pixels; the plugin measures from above it. */
  bottomInset(): number {
    return parseFloat(getComputedStyle(this.insetProbe).paddingBottom) || 0;
  }

  dispose(): void {
    this.stop();
  }
}

const watches = new WeakMap<BannerCoordinator, { watch: PageWatch; users: number }>();

/** Lends the coordinator's banner to this slot while it qualifies; returns the release. */
export function attachBannerSlot(element: HTMLElement, coordinator: BannerCoordinator): () => void {
  let shared = watches.get(coordinator);
  if (!shared) {
    shared = { watch: new PageWatch(coordinator), users: 0 };
    watches.set(coordinator, shared);
  }
  shared.users++;
  const { watch } = shared;

  let fullyInView = false;
  const sight = new IntersectionObserver(
    (entries) => {
      fullyInView = itemAt(entries, -1).intersectionRatio >= 0.99;
      coordinator.update();
    },
    { threshold: [0, 0.99] },
  );
  sight.observe(element);

  const slot: BannerSlot = {
    isEligible: () => fullyInView && !watch.moving && isUncovered(element),
    place: () => placeOf(element.getBoundingClientRect(), window.innerHeight, watch.bottomInset()),
  };
  coordinator.register(slot);

  return () => {
    sight.disconnect();
    coordinator.unregister(slot);
    const current = watches.get(coordinator);
    if (current && --current.users === 0) {
      current.watch.dispose();
      watches.delete(coordinator);
    }
  };
}
