import { ignoreFailure, logFailure } from "../../failure_log";
import { KeptValue } from "../kept_value";
import { safeUrl } from "../safe_url";
import { isNewAddress, parseSeenPatchNotes, withFoundAddress, withOpenedAddress, type SeenPatchNotes } from "./patch_notes_seen";

/** The preference that holds the address the patch notes were last opened at (a versioned JSON text). */
export const PATCH_NOTES_SEEN_KEY = "PATCH_NOTES_SEEN";

/**
 * Whether the patch notes' address changed since the player last opened them. The
 * address is read at most once a session, when asked (the side menu asks when it is
 * first opened, so that a start reads nothing more from the server), or learnt from the
 * patch-notes page's own read. Only http: and https: addresses count: nothing else can
 * be shown.
 */
export class PatchNotesNews {
  private readonly seen = new KeptValue<SeenPatchNotes | undefined>(PATCH_NOTES_SEEN_KEY, parseSeenPatchNotes, undefined);
  /** The address the database held at this session's read; the mark is about it only. */
  private address: string | undefined;
  private marked = false;
  private checking: Promise<void> | undefined;
  /** Counts the reads and openings, so that an older read's answer never undoes a newer one. */
  private turn = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether the notes' row carries the "New" mark. */
  isNew(): boolean {
    return this.marked;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Reads the address (through `read`) and compares it with the one last opened, once a
   * session; a read that failed is tried again at the next call.
   */
  check(read: () => Promise<string | undefined>): Promise<void> {
    this.checking ??= this.compare(read).catch((error: unknown) => {
      this.checking = undefined;
      // Offline or refused: the row just shows no mark, and the notes' page says what it can.
      ignoreFailure("the mark is a hint; the patch-notes page reports its own read")(error);
    });
    return this.checking;
  }

  /** The player opened the notes at `link`: the mark goes, and this session needs no read of its own. */
  async opened(link: string): Promise<void> {
    const address = safeUrl(link);
    if (!address) return;
    const turn = ++this.turn;
    this.address = address;
    this.checking ??= Promise.resolve();
    this.setMarked(false);
    await this.keep((seen) => (turn === this.turn ? withOpenedAddress(address) : seen));
  }

  private async compare(read: () => Promise<string | undefined>): Promise<void> {
    const turn = ++this.turn;
    const address = safeUrl(await read());
    if (!address || turn !== this.turn) return;
    this.address = address;
    await this.keep((seen) => (turn === this.turn ? withFoundAddress(seen, address, this.now()) : seen));
  }

  private async keep(update: (seen: SeenPatchNotes | undefined) => SeenPatchNotes | undefined): Promise<void> {
    // A device that refuses the write keeps the change for this session.
    await this.seen.change(update).catch(logFailure("Keeping the patch notes' address"));
    this.show();
  }

  private show(): void {
    this.setMarked(this.address !== undefined && isNewAddress(this.seen.current(), this.address, this.now()));
  }

  private setMarked(marked: boolean): void {
    if (marked === this.marked) return;
    this.marked = marked;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one instance. */
export const patchNotesNews = new PatchNotesNews();
