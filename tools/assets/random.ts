/*
 * Turns a text or number seed into a repeatable stream of fractions, which the two helpers at the
 * end scale to a list entry or a number range.
 */
import { itemAt } from "../../src/item_at";
/** Deterministic randomness so that every run draws the same pictures. */

export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits, which an ordinary product could lose to rounding.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** A small seeded generator (mulberry32) returning numbers in [0, 1). */
export function seededRandom(seed: number | string): () => number {
  let state = typeof seed === "string" ? hashText(seed) : seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(random: () => number, items: readonly T[]): T {
  // Fractions stay below 1, so the index stays below the length.
  return itemAt(items, Math.floor(random() * items.length));
}

export function between(random: () => number, low: number, high: number): number {
  return low + random() * (high - low);
}
