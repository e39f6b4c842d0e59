/**
 * The arithmetic of the weapon comparison, on the display texts the weapons are stored
 * with. A text counts as a number only in the forms read below; anything else (a word,
 * "None", a rate per minute, a range of damage) is no number, and what depends on it is
 * left out rather than guessed.
 */

/** The two target healths a player can compare against. */
export const TARGET_HEALTHS = [100, 150] as const;
export type TargetHealth = (typeof TARGET_HEALTHS)[number];

const DECIMAL = String.raw`(\d+(?:\.\d+)?)`;
/** Only a number: "156", " 39 ", "12.5". */
const PLAIN = new RegExp(String.raw`^\s*${DECIMAL}\s*$`);
/**
 * A number of rounds per second, then anything: "6.75 rounds/sec", "1 round/sec (slug)",
 * "2.2 rounds/sec (3-round burst)", "10 rounds/s", or a number alone.
 */
const RATE = new RegExp(String.raw`^\s*${DECIMAL}\s*(?:$|rounds?\s*/\s*s(?:ec(?:ond)?)?\b)`, "i");
/** A range of distance in metres: "0-30m", "30 – 50 m". */
const METRES = new RegExp(String.raw`^\s*${DECIMAL}\s*[-\u2013]\s*${DECIMAL}\s*m\s*$`, "i");

/** Divisions such as 150 / 0.3 land a hair above the whole number they mean. */
const ROUNDING = 1e-9;

/** The number a text holds as its whole content, if it does. */
export function plainNumber(text: string | undefined): number | undefined {
  const match = text === undefined ? null : PLAIN.exec(text);
  return match ? Number(match[1]) : undefined;
}

/** The rounds per second a fire-rate text names, if it names a positive one. */
export function roundsPerSecond(text: string | undefined): number | undefined {
  const match = text === undefined ? null : RATE.exec(text);
  const rate = match ? Number(match[1]) : 0;
  return rate > 0 ? rate : undefined;
}

/** The metres a distance text spans, if it is a range from a nearer to a farther point. */
export function metreRange(text: string | undefined): { from: number; to: number } | undefined {
  const match = text === undefined ? null : METRES.exec(text);
  if (!match) return undefined;
  const [from, to] = [Number(match[1]), Number(match[2])];
  return from < to ? { from, to } : undefined;
}

/** Hits of `damage` needed to take `health` to zero; none for a damage that is no positive number. */
export function shotsToKill(damage: string | undefined, health: number): number | undefined {
  const perHit = plainNumber(damage);
  if (perHit === undefined || perHit <= 0) return undefined;
  return Math.max(1, Math.ceil(health / perHit - ROUNDING));
}

/** Whether a kill takes more shots than the magazine holds (a capacity that is no number tells nothing). */
export function outlastsMagazine(shots: number | undefined, capacity: string | undefined): boolean {
  const rounds = plainNumber(capacity);
  return shots !== undefined && rounds !== undefined && rounds > 0 && shots > rounds;
}

/**
 * Milliseconds from the first hit to the last at the weapon's fire rate (a one-hit kill
 * takes none), every shot a hit, without reloading.
 */
export function timeToKill(damage: string | undefined, fireRate: string | undefined, health: number): number | undefined {
  const shots = shotsToKill(damage, health);
  const rate = roundsPerSecond(fireRate);
  if (shots === undefined || rate === undefined) return undefined;
  return ((shots - 1) / rate) * 1000;
}
