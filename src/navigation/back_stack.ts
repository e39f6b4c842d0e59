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
  /** Layers let go by a view, closed at the end of the current task unless taken again. */
  private readonly releasing = new Set<BackLayer>();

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
