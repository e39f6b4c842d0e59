import { logFailure } from "../failure_log";

/**
 * The phone's ad plugin keeps a single native banner for the whole app, drawn over the
 * web view at a fixed distance from the bottom edge. Screens, though, ask for banners
 * wherever their layout has a slot, often several at once (two on the video page, one
 * per guide, one per agent page of the carousel), and covered pages stay mounted.
 *
 * The coordinator lends that one banner to one slot at a time: the first registered slot
 * that is on screen, not covered and at rest. When no slot qualifies the banner is hidden
 * (not destroyed, so coming back costs no new ad request); when the owner is somewhere
 * else than where the banner stands, the banner is made anew at the owner's place.
 */

/** Where the native banner stands: its distance in CSS pixels from the bottom edge. */
export interface BannerPlace {
  bottomMargin: number;
}

export interface NativeBanner {
  show(place: BannerPlace): Promise<void>;
  hide(): Promise<void>;
  resume(): Promise<void>;
  remove(): Promise<void>;
}

export interface BannerSlot {
  /** On screen, not covered by another page, drawer or dialog, and not moving. */
  isEligible(): boolean;
  place(): BannerPlace;
}

type NativeState = { kind: "none" } | { kind: "shown" | "hidden"; place: BannerPlace };

// Layout rounding moves a slot by a fraction of a pixel; that is the same place.
const SAME_PLACE_TOLERANCE = 1;

function samePlace(a: BannerPlace, b: BannerPlace): boolean {
  return Math.abs(a.bottomMargin - b.bottomMargin) <= SAME_PLACE_TOLERANCE;
}

export class BannerCoordinator {
  private readonly slots: BannerSlot[] = [];
  private state: NativeState = { kind: "none" };
  // Native calls run one after another, in the order the decisions were made.
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly native: NativeBanner) {}

  register(slot: BannerSlot): void {
    this.slots.push(slot);
    this.update();
  }

  unregister(slot: BannerSlot): void {
    const at = this.slots.indexOf(slot);
    if (at >= 0) this.slots.splice(at, 1);
    this.update();
  }

  /** Something that may change which slot owns the banner, or where it is, happened. */
  update(): void {
    const owner = this.slots.find((slot) => slot.isEligible());
    if (!owner) {
      if (this.slots.length === 0 && this.state.kind !== "none") {
        this.state = { kind: "none" };
        this.run(() => this.native.remove());
      } else if (this.state.kind === "shown") {
        this.state = { kind: "hidden", place: this.state.place };
        this.run(() => this.native.hide());
      }
      return;
    }
    const place = owner.place();
    if (this.state.kind === "none") {
      this.state = { kind: "shown", place };
      this.run(() => this.native.show(place));
    } else if (!samePlace(this.state.place, place)) {
      this.state = { kind: "shown", place };
      this.run(async () => {
        await this.native.remove();
        await this.native.show(place);
      });
    } else if (this.state.kind === "hidden") {
      this.state = { kind: "shown", place: this.state.place };
      this.run(() => this.native.resume());
    }
  }

  /** Resolves when every native call decided so far has ended. */
  settled(): Promise<void> {
    return this.queue;
  }

  private run(call: () => Promise<void>): void {
    // A refused call (no ad to deliver, plugin missing) leaves an empty slot and must
    // not stop the calls after it.
    this.queue = this.queue.then(call).catch(logFailure("A banner call"));
  }
}
