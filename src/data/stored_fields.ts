import { Bytes, GeoPoint, Timestamp, type DocumentData } from "firebase/firestore/lite";

/**
 * A field value as the device keeps it: tagged with its kind, in the shape of the server's
 * own wire values. IndexedDB copies plain data only (a timestamp would come back as a map
 * with "seconds" and "nanoseconds"), and a tag per value keeps a map that happens to have
 * such keys a map.
 */
export type StoredValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: number }
  | { doubleValue: number }
  | { stringValue: string }
  | { timestampValue: { seconds: number; nanos: number } }
  | { geoPointValue: { latitude: number; longitude: number } }
  | { bytesValue: string }
  | { arrayValue: StoredValue[] }
  | { mapValue: StoredFields }
  | { otherValue: string };

export type StoredFields = Record<string, StoredValue>;

/**
 * Stands for a value the app never reads (a document reference, a vector): a record that
 * expects a text, number or map under its key fails with a type error, as it would have.
 */
export class UnreadValue {
  constructor(readonly kind: string) {}
}

export function encodeFields(fields: DocumentData): StoredFields {
  const stored: StoredFields = {};
  for (const [key, value] of Object.entries(fields)) defineOwn(stored, key, encodeValue(value));
  return stored;
}

export function decodeFields(stored: StoredFields): DocumentData {
  const fields: DocumentData = {};
  for (const [key, value] of Object.entries(stored)) defineOwn(fields, key, decodeValue(value));
  return fields;
}

/**
 * Sets an own property whatever its name: plain assignment of "__proto__" would replace
 * the map's prototype instead of adding the field.
 */
function defineOwn(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function encodeValue(value: unknown): StoredValue {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === "boolean") return { booleanValue: value };
  if (typeof value === "number") return Number.isInteger(value) ? { integerValue: value } : { doubleValue: value };
  if (typeof value === "string") return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: value.map(encodeValue) };
  if (value instanceof Timestamp) return { timestampValue: { seconds: value.seconds, nanos: value.nanoseconds } };
  if (value instanceof GeoPoint) return { geoPointValue: { latitude: value.latitude, longitude: value.longitude } };
  if (value instanceof Bytes) return { bytesValue: value.toBase64() };
  if (isPlainMap(value)) return { mapValue: encodeFields(value) };
  return { otherValue: typeof value === "object" ? (value.constructor?.name ?? "object") : typeof value };
}

function isPlainMap(value: unknown): value is DocumentData {
  if (typeof value !== "object" || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function decodeValue(stored: StoredValue): unknown {
  if ("nullValue" in stored) return null;
  if ("booleanValue" in stored) return stored.booleanValue;
  if ("integerValue" in stored) return stored.integerValue;
  if ("doubleValue" in stored) return stored.doubleValue;
  if ("stringValue" in stored) return stored.stringValue;
  if ("timestampValue" in stored) return new Timestamp(stored.timestampValue.seconds, stored.timestampValue.nanos);
  if ("geoPointValue" in stored) return new GeoPoint(stored.geoPointValue.latitude, stored.geoPointValue.longitude);
  if ("bytesValue" in stored) return Bytes.fromBase64String(stored.bytesValue);
  if ("arrayValue" in stored) return stored.arrayValue.map(decodeValue);
  if ("mapValue" in stored) return decodeFields(stored.mapValue);
  return new UnreadValue(stored.otherValue);
}
