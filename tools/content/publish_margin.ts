const UNIT_MILLIS: Readonly<Record<string, number>> = { s: 1000, m: 60_000, h: 3_600_000 };

/** Reads a duration such as "10m", "90s" or "1h" (a bare number is minutes); undefined if it is none. */
export function parseMargin(text: string): number | undefined {
  const match = /^(\d+(?:\.\d+)?)([smh]?)$/.exec(text.trim());
  if (!match) return undefined;
  const unitMillis = UNIT_MILLIS[match[2] || "m"];
  return unitMillis === undefined ? undefined : Math.round(Number(match[1]) * unitMillis);
}
