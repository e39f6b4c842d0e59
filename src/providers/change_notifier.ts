/**
 * Keeps a list of listeners that views may add and remove. The built-in tables and the
 * agent sub-records are never changed after they are made, so nothing calls them; the
 * list exists so that the registry can subscribe its readers uniformly.
 */
export class ChangeNotifier {
  private readonly listeners: Array<() => void> = [];

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }
}
