/**
 * The layers that the system back closes, top last: pushed pages, and things like an
 * open drawer or dialog. In a browser each layer owns one history entry that records
 * how many layers were open with it, so the browser's back button closes the top layer
 * just as the phone's back button does, and history and layers never drift apart.
 */
export interface BackLayer {
  /** Closes the layer because the user pressed back. */
  onBack(): void;
}

export interface HistoryLike {
  readonly state: unknown;
  /** Adds an entry; with `url`, the entry's address (else the current one stays). */
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
  /** Moves `delta` entries; a browser's history ends once it has moved (or a moment later). */
  go(delta: number): void | Promise<void>;
}

interface LayerEntry {
  korvexLayers: number;
}

function layersOf(state: unknown): number {
  const count = (state as Partial<LayerEntry> | null)?.korvexLayers;
  return typeof count === "number" ? count : 0;
}

export class BackStack {
  private readonly layers: BackLayer[] = [];
  /** Layers let go by a view, closed at the end of the current task unless taken again. */
  private readonly releasing = new Set<BackLayer>();
  /** Waiting for `closeAll`'s move through the history to close every layer. */
  private whenAllClosed: (() => void)[] = [];

  constructor(private readonly history?: HistoryLike) {}

  /**
   * A reload starts the app with no layers open, but the browser keeps the entries of
   * the layers that were open before it. Step back over them to the app's base entry,
   * so the next back press closes something instead of moving through dead entries.
   * Ends on the base entry, true when it had to move there.
   */
  async dropEntriesLeftByReload(): Promise<boolean> {
    const stale = layersOf(this.history?.state);
    if (stale === 0 || this.layers.length > 0 || !this.history) return false;
    await this.history.go(-stale);
    return true;
  }

  get depth(): number {
    return this.layers.length;
  }

  /** Opens `layer` in an entry of its own, at `address` if it has one (a page) or where the app is (a drawer). */
  add(layer: BackLayer, address?: string): void {
    this.layers.push(layer);
    const entry: LayerEntry = { korvexLayers: this.layers.length };
    this.history?.pushState(entry, "", address);
  }

  /** The address of the base entry, the one with no layer open; written only while it is the current entry. */
  setBaseAddress(address: string): void {
    if (this.layers.length === 0) this.history?.replaceState(this.history.state, "", address);
  }

  /** A new address for `layer`'s entry (a page that now shows another item); written only while it is the top layer. */
  setAddress(layer: BackLayer, address: string): void {
    if (this.layers[this.layers.length - 1] === layer) this.history?.replaceState(this.history.state, "", address);
  }

  /** Closes every layer, as if back had been pressed until none was left; ends once they are closed. */
  closeAll(): Promise<void> {
    if (this.layers.length === 0) return Promise.resolve();
    if (!this.history) {
      while (this.layers.length > 0) this.layers.pop()?.onBack();
      return Promise.resolve();
    }
    const closed = new Promise<void>((resolve) => this.whenAllClosed.push(resolve));
    void this.history.go(-this.layers.length);
    return closed;
  }

  /** Removes a layer that closed by other means than back (a button, a tap outside). */
  remove(layer: BackLayer): void {
    const at = this.layers.lastIndexOf(layer);
    if (at < 0) return;
    this.layers.splice(at, 1);
    // Its entry goes too; the popstate that follows finds as many layers as it records.
    this.history?.back();
  }

  /**
   * Takes `layer` for a view that is open, once however often it asks: a view that React
   * mounts, unmounts and mounts again in one go (its development checks, or a render
   * started over) keeps its one layer and history entry, instead of adding a second one
   * that the late step back of the first would close.
   */
  hold(layer: BackLayer): void {
    if (this.releasing.delete(layer)) return;
    if (this.layers.includes(layer)) return;
    this.add(layer);
  }

  /**
   * Lets go of a layer taken with `hold`. The entry goes a moment later, after the view
   * had its chance to take the layer again; letting go twice is letting go once.
   */
  release(layer: BackLayer): void {
    if (!this.layers.includes(layer) || this.releasing.has(layer)) return;
    this.releasing.add(layer);
    queueMicrotask(() => {
      if (this.releasing.delete(layer)) this.remove(layer);
    });
  }

  /** The browser moved to another entry (popstate): close the layers opened after it. */
  onHistoryBack(state: unknown): void {
    const keep = layersOf(state);
    while (this.layers.length > keep) {
      const layer = this.layers.pop();
      // Its view had let go of it already; nothing is left to close.
      if (layer && !this.releasing.delete(layer)) layer.onBack();
    }
    if (this.layers.length === 0) for (const resolve of this.whenAllClosed.splice(0)) resolve();
  }

  /**
   * The phone's back button: closes the top layer, or reports false when nothing is
   * left to close (the app should then leave).
   */
  onSystemBack(): boolean {
    if (this.layers.length === 0) return false;
    if (this.history) {
      // The popstate that follows closes the layer, keeping history and layers in step.
      this.history.back();
    } else {
      this.layers.pop()?.onBack();
    }
    return true;
  }
}
