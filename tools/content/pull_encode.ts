import type { Fields, Timestamp, Value } from "../firestore-server/values";

/** Writes a timestamp as ISO 8601 in UTC, with only as many fraction digits as it needs. */
function formatContentTimestamp(ts: Timestamp): string {
  const seconds = Number(ts.seconds);
  const base = new Date(seconds * 1000).toISOString().slice(0, 19);
  const nanos = ts.nanos ?? 0;
  return nanos === 0 ? `${base}Z` : `${base}.${String(nanos).padStart(9, "0").replace(/0+$/, "")}Z`;
}

/**
 * Encodes a stored value in the content-file encoding, so that decoding it gives the same
 * value back. `mediaBase` turns addresses below it back into "media:" references. Values the
 * encoding cannot hold (bytes, references, geo points, huge integers, maps with "$" keys)
 * throw, naming where they are.
 */
export function toContentValue(value: Value, where: string, mediaBase?: string): unknown {
  if (value.nullValue !== undefined) return null;
  if (value.booleanValue !== undefined) return value.booleanValue;
  if (value.stringValue !== undefined) {
    const text = value.stringValue;
    if (mediaBase && text.startsWith(`${mediaBase}/`)) {
      return `media:${text.slice(mediaBase.length + 1).split("/").map(decodeURIComponent).join("/")}`;
    }
    return text;
  }
  if (value.integerValue !== undefined) {
    const n = Number(value.integerValue);
    if (!Number.isSafeInteger(n)) throw new TypeError(`${where}: the integer ${value.integerValue} is too large for the content files`);
    return n;
  }
  if (value.doubleValue !== undefined) {
    const d = value.doubleValue;
    if (!Number.isFinite(d)) throw new TypeError(`${where}: the content files hold finite numbers only`);
    // A whole double would read back as an integer.
    return Number.isInteger(d) ? { $double: d } : d;
  }
  if (value.timestampValue !== undefined) return { $timestamp: formatContentTimestamp(value.timestampValue) };
  if (value.arrayValue !== undefined) return (value.arrayValue.values ?? []).map((item, index) => toContentValue(item, `${where}[${index}]`, mediaBase));
  if (value.mapValue !== undefined) {
    const fields = value.mapValue.fields ?? {};
    const marker = Object.keys(fields).find((key) => key.startsWith("$"));
    if (marker) throw new TypeError(`${where}: the map key ${JSON.stringify(marker)} would read back as a marker`);
    return toContentFields(fields, where, mediaBase);
  }
  throw new TypeError(`${where}: a kind of value the content files cannot hold`);
}

export function toContentFields(fields: Fields, where: string, mediaBase?: string): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    const encoded = toContentValue(value, `${where}.${key}`, mediaBase);
    Object.defineProperty(result, key, { value: encoded, enumerable: true, writable: true, configurable: true });
  }
  return result;
}

// JSON.stringify writes -0 as 0; it passes through as this text, which no content holds.
const NEGATIVE_ZERO = "\u0000-0\u0000";

/** Content files as the tools write them: indented JSON, with a negative zero kept. */
export function formatContentJson(documents: unknown): string {
  const text = JSON.stringify(documents, (_key, value: unknown) => (Object.is(value, -0) ? NEGATIVE_ZERO : value), 2);
  return `${text.replaceAll(JSON.stringify(NEGATIVE_ZERO), "-0")}\n`;
}
