import { RpcError, Status } from "./errors";
import { itemAt } from "../../src/item_at";

/** One open stream, as the budget sees it. */
export interface HoldsUnsent {
  /** Bytes of answers the stream holds that its client has not taken yet. */
  unsentBytes(): number;
  /** Ends the stream with `error` and lets go of everything it holds. */
  dropForBudget(error: RpcError): void;
}

/**
 * One ceiling on the unsent answers of all streams together, gRPC and WebChannel alike.
 * Each stream has a ceiling of its own, but many clients that stop reading (a laptop
 * lid closed on a dozen tabs, a debugger paused) each stay under it and still add up;
 * past this one, the streams holding the most are dropped, largest first, until the
 * rest fit, while clients that keep reading hold next to nothing and are left alone.
 *
 * Streams report after they queue more. The figures kept for the others may be out of
 * date in one direction only (a client has since read or acknowledged), so the total is
 * an upper bound; it is worked out afresh before anything is dropped.
 */
export class UnsentBudget {
  private readonly held = new Map<HoldsUnsent, number>();
  private total = 0;
  private dropping = false;

  constructor(private readonly maxBytes: number) {}

  /** What the streams held when last asked; at most the ceiling once `charged` returns. */
  get heldBytes(): number {
    return this.total;
  }

  get streams(): number {
    return this.held.size;
  }

  add(stream: HoldsUnsent): void {
    if (!this.held.has(stream)) this.held.set(stream, 0);
  }

  remove(stream: HoldsUnsent): void {
    this.total -= this.held.get(stream) ?? 0;
    this.held.delete(stream);
  }

  /** Tells the budget that `stream` has queued more; may drop it or others. */
  charged(stream: HoldsUnsent): void {
    if (!this.held.has(stream)) return;
    this.note(stream);
    // A dropped stream's last words (its error) come back here; the loop below handles them.
    if (this.total <= this.maxBytes || this.dropping) return;
    this.dropping = true;
    try {
      for (const each of this.held.keys()) this.note(each);
      while (this.total > this.maxBytes) {
        const [largest, bytes] = this.largest();
        if (bytes <= 0) break;
        this.remove(largest);
        largest.dropForBudget(
          new RpcError(
            Status.RESOURCE_EXHAUSTED,
            `the local Firestore server holds more than ${this.maxBytes} bytes of answers its clients have not taken, across all streams; ` +
              `this stream held the most (${bytes} bytes) and was dropped`,
          ),
        );
      }
    } finally {
      this.dropping = false;
    }
  }

  private note(stream: HoldsUnsent): void {
    const bytes = stream.unsentBytes();
    this.total += bytes - (this.held.get(stream) ?? 0);
    this.held.set(stream, bytes);
  }

  /** Only called while the total is above the ceiling, so there is a stream. */
  private largest(): [HoldsUnsent, number] {
    let found = itemAt([...this.held], 0);
    for (const entry of this.held) if (entry[1] > found[1]) found = entry;
    return found;
  }
}
