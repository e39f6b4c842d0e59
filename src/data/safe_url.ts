/**
 * An address from the database, kept only when it is a web address (http: or https:);
 * anything else (javascript:, data:, file:, a bare path) is dropped, and the view that
 * would show it behaves as if it had failed to load.
 */
export function safeUrl(value: string | undefined | null): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}
