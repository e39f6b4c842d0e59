/**
 * Which address of the patch notes the player last opened, and a newer one found since.
 * Kept as one versioned value; every function returns a new value and leaves its
 * argument alone.
 */
import { withinMarkLifetime } from "./new_marks";

const VERSION = 1;

export interface SeenPatchNotes {
  readonly version: typeof VERSION;
  /** The address the notes were last opened at (on a first start: the one found then). */
  readonly opened: string;
  /** Another address found since, and when (device time, ms) it was first found. */
  readonly found?: { readonly address: string; readonly at: number };
}

/** Reads a stored value; anything else than a value of this version is nothing stored. */
export function parseSeenPatchNotes(text: string | undefined): SeenPatchNotes | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null) return undefined;
  const { version, opened, found } = value as { version?: unknown; opened?: unknown; found?: unknown };
  if (version !== VERSION || typeof opened !== "string") return undefined;
  const { address, at } = (typeof found === "object" && found !== null ? found : {}) as { address?: unknown; at?: unknown };
  return typeof address === "string" && typeof at === "number" && Number.isFinite(at)
    ? { version: VERSION, opened, found: { address, at } }
    : { version: VERSION, opened };
}

/**
 * The address the database holds now. With nothing stored (a first start) it is taken as
 * opened: there is nothing to compare it with, and it marks nothing.
 */
export function withFoundAddress(seen: SeenPatchNotes | undefined, address: string, now: number): SeenPatchNotes {
  if (!seen || seen.opened === address) return { version: VERSION, opened: address };
  // The same newer address again keeps the time it was first found, so the mark expires.
  if (seen.found?.address === address) return seen;
  return { version: VERSION, opened: seen.opened, found: { address, at: now } };
}

/** The player opened the notes at `address`. */
export function withOpenedAddress(address: string): SeenPatchNotes {
  return { version: VERSION, opened: address };
}

/** Whether `address`, the one the database holds now, is shown as new at `now`. */
export function isNewAddress(seen: SeenPatchNotes | undefined, address: string, now: number): boolean {
  const found = seen?.found;
  return found !== undefined && found.address === address && withinMarkLifetime(found.at, now);
}
