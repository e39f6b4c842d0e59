/**
 * The layers that the system back closes, top last: pushed pages, and things like an
 * open drawer. In a browser each layer owns one history entry, so the browser's back
 * button closes the top layer just as the phone's back button does.
 */
export interface BackLayer {
  /** Closes the layer because the user pressed back. */
  onBack(): void;
}

export interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  back(): void;
}

export class BackStack {
  private readonly layers: BackLayer[] = [];
  /** History moves that we caused ourselves and must not treat as a back press. */
  private ownMoves = 0;

  constructor(private readonly history?: HistoryLike) {}

  get depth(): number {
    return this.layers.length;
  }

  add(layer: BackLayer): void {
    this.layers.push(layer);
    this.history?.pushState({ korvexLayer: this.layers.length }, "");
  }

  /** Removes a layer that closed by other means than back (a button, a tap outside). */
  remove(layer: BackLayer): void {
    const at = this.layers.lastIndexOf(layer);
    if (at < 0) return;
    this.layers.splice(at, 1);
    if (this.history) {
      this.ownMoves++;
      this.history.back();
    }
  }

  /** The browser went back one entry (popstate). */
  onHistoryBack(): void {
    if (this.ownMoves > 0) {
      this.ownMoves--;
      return;
    }
    this.layers.pop()?.onBack();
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
