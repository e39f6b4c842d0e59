/**
 * Whether the latest read reached the server. A read that wanted the server and got only
 * the device's copy says "unreachable"; the next read that brings anything from the
 * server says "reached" again. Screens show a notice while it is unreachable.
 */
export class ServerReach {
  private unreachable = false;
  private readonly listeners = new Set<() => void>();

  get isUnreachable(): boolean {
    return this.unreachable;
  }

  report(reached: boolean): void {
    if (this.unreachable === !reached) return;
    this.unreachable = !reached;
    for (const listener of [...this.listeners]) listener();
  }

  /** For `useSyncExternalStore`: returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The app's one record of it, fed by the cache policy. */
export const serverReach = new ServerReach();
