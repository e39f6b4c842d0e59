/**
 * The one place failures go that no view shows and nothing retries: background work
 * (ads, the rating prompt, saving a choice, keeping documents) logs here and goes on.
 */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what} failed:`, error);
}

/**
 * For a failure that is let go on purpose: another listener receives it, or it means
 * nothing to the app. `why` says which, for the reader; nothing is logged.
 */
export function ignoreFailure(why: string): (error: unknown) => void {
  void why;
  return () => {};
}
