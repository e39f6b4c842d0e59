import { Timestamp } from "firebase/firestore";

/**
 * Turns a value of the content-file encoding into what the database client hands a
 * record's `fromJson`: texts, numbers, booleans, null, lists, plain maps and Timestamps.
 * Integers and whole doubles both become JS numbers, as they do in the client.
 */
export function decodeContentValue(raw: unknown, resolveMedia: (relative: string) => string, where: string): unknown {
  if (raw === null || typeof raw === "boolean") return raw;
  if (typeof raw === "string") return raw.startsWith("media:") ? resolveMedia(raw.slice("media:".length)) : raw;
  if (typeof raw === "number") {
    if (!Number.isFinite(raw)) throw new TypeError(`${where}: numbers must be finite`);
    return raw;
  }
  if (Array.isArray(raw)) return raw.map((item, index) => decodeContentValue(item, resolveMedia, `${where}[${index}]`));
  if (typeof raw === "object") {
    const entries = Object.entries(raw as Record<string, unknown>);
    const marker = entries.find(([key]) => key.startsWith("$"));
    if (marker) {
      if (entries.length !== 1) throw new TypeError(`${where}: a "$" marker must be the object's only key`);
      const [key, inner] = marker;
      if (key === "$timestamp" && typeof inner === "string") return parseTimestamp(inner, where);
      if (key === "$double" && typeof inner === "number") return inner;
      throw new TypeError(`${where}: unknown marker ${JSON.stringify(key)}`);
    }
    return decodeContentFields(raw, resolveMedia, where);
  }
  throw new TypeError(`${where}: unsupported JSON value`);
}

export function decodeContentFields(
  raw: unknown,
  resolveMedia: (relative: string) => string,
  where: string,
): Record<string, unknown> {
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) throw new TypeError(`${where}: fields must be a JSON object`);
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    fields[key] = decodeContentValue(value, resolveMedia, `${where}.${key}`);
  }
  return fields;
}

const ISO_WITH_ZONE = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/;

function parseTimestamp(text: string, where: string): Timestamp {
  const match = ISO_WITH_ZONE.exec(text);
  const millis = match ? Date.parse(`${match[1]}${match[3]}`) : NaN;
  if (!match || Number.isNaN(millis)) throw new TypeError(`${where}: not an ISO 8601 timestamp with a zone: ${JSON.stringify(text)}`);
  return new Timestamp(Math.floor(millis / 1000), match[2] ? Number(match[2].padEnd(9, "0")) : 0);
}
