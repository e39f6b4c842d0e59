/** What one collection read learnt about the server. */
export interface ReadReport {
  /** The collection's update-date field, which names the read. */
  readonly field: string;
  /**
   * True when the read had to do without the server: its documents came from the
   * device's cache because the server could not be reached (or did not answer in
   * time), or the read failed for that reason. A planned cache read of an unchanged
   * collection is not this.
   */
  readonly serverUnreachable: boolean;
  /** False when the read failed: it showed nothing, saved or fresh. */
  readonly served: boolean;
}

type Listener = (report: ReadReport) => void;

/**
 * Whether the app's reads reach the server, as the cache policy finds it out read by
 * read from the snapshots' metadata. Something that wants to tell the player that the
 * shown content may be old subscribes here; nothing in the data layer depends on it.
 */
export class Connectivity {
  private readonly listeners = new Set<Listener>();
  private last: ReadReport | undefined;
  private savedContent = false;

  /** The latest read's report, undefined before the first read has ended. */
  get latest(): ReadReport | undefined {
    return this.last;
  }

  /** Hears every later report; returns the call that stops it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Whether what the screens show came from the device's copy because the server could not
   * be reached: set by a read served that way, cleared by the next read that reaches the
   * server. A read that failed changes nothing: it showed no content of either kind.
   */
  get showingSavedContent(): boolean {
    return this.savedContent;
  }

  report(report: ReadReport): void {
    this.last = report;
    if (!report.serverUnreachable) this.savedContent = false;
    else if (report.served) this.savedContent = true;
    for (const listener of [...this.listeners]) {
      try {
        listener(report);
      } catch {
        // A listener's fault must not fail the read that reported.
      }
    }
  }
}
