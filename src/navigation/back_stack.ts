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
  pushState(data: unknown, unused: string): void;
  back(): void;
  go(delta: number): void;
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

  constructor(private readonly history?: HistoryLike) {}

  /**
   * A reload starts the app with no layers open, but the browser keeps the entries of
   * the layers that were open before it. Step back over them to the app's base entry,
   * so the next back press closes something instead of moving through dead entries.
   */
  dropEntriesLeftByReload(): void {
    const stale = layersOf(this.history?.state);
    if (stale > 0 && this.layers.length === 0) this.history?.go(-stale);
  }

  get depth(): number {
    return this.layers.length;
  }

  add(layer: BackLayer): void {
    this.layers.push(layer);
    const entry: LayerEntry = { korvexLayers: this.layers.length };
    this.history?.pushState(entry, "");
  }

  /** Removes a layer that closed by other means than back (a button, a tap outside). */
  remove(layer: BackLayer): void {
    const at = this.layers.lastIndexOf(layer);
    if (at < 0) return;
    this.layers.splice(at, 1);
    // Its entry goes too; the popstate that follows finds as many layers as it records.
    this.history?.back();
  }

  /** The browser moved to another entry (popstate): close the layers opened after it. */
  onHistoryBack(state: unknown): void {
    const keep = layersOf(state);
    while (this.layers.length > keep) this.layers.pop()?.onBack();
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
