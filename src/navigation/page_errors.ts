import type { ErrorInfo } from "react";

/** Writes what a boundary caught to the log: one line per failure, with where it happened. */
export function logPageFailure(place: string, error: unknown, info: ErrorInfo): void {
  console.error(`${place} failed:`, error, info.componentStack ?? "");
}

/**
 * For the React root: every boundary of the app logs what it catches itself, so React's
 * own report of a caught error would only repeat it.
 */
export function leaveCaughtErrorsToBoundaries(): void {}
