import { DocumentReference, GeoPoint, Timestamp, type DocumentData } from "@google-cloud/firestore";
import type { Fields, Timestamp as WireTimestamp, Value } from "../firestore-server/values";
import { itemAt } from "../../src/item_at";

/**
 * The publishing tools hold documents as Firestore values (the local server's shape), so that
 * an integer and a double stay apart all the way. These helpers cross over to the server SDK.
 */

/** A field the SDK writes exactly as given: the SDK encodes any object with `toProto` through it. */
export interface RawField {
  toProto(): Value;
}

export function toSdkFields(fields: Fields): Record<string, RawField> {
  const result: Record<string, RawField> = {};
  for (const [key, value] of Object.entries(fields)) {
    Object.defineProperty(result, key, { value: { toProto: () => value }, enumerable: true, writable: true, configurable: true });
  }
  return result;
}

export function toSdkTimestamp(ts: WireTimestamp): Timestamp {
  return new Timestamp(Number(ts.seconds), ts.nanos ?? 0);
}

export function fromSdkTimestamp(ts: Timestamp): WireTimestamp {
  return { seconds: String(ts.seconds), nanos: ts.nanoseconds };
}

/**
 * Turns a document read by an SDK made with `useBigInt: true` back into Firestore values:
 * with that setting integers arrive as bigints and doubles as numbers, so nothing is lost.
 */
export function fromSdkData(data: DocumentData, where: string): Fields {
  const fields: Fields = {};
  for (const [key, item] of Object.entries(data)) {
    Object.defineProperty(fields, key, { value: fromSdkValue(item, `${where}.${key}`), enumerable: true, writable: true, configurable: true });
  }
  return fields;
}

function fromSdkValue(item: unknown, where: string): Value {
  if (item === null) return { nullValue: "NULL_VALUE" };
  if (typeof item === "boolean") return { booleanValue: item };
  if (typeof item === "string") return { stringValue: item };
  if (typeof item === "bigint") return { integerValue: item.toString() };
  if (typeof item === "number") return { doubleValue: item };
  if (item instanceof Timestamp) return { timestampValue: fromSdkTimestamp(item) };
  if (item instanceof GeoPoint) return { geoPointValue: { latitude: item.latitude, longitude: item.longitude } };
  if (item instanceof DocumentReference) return { referenceValue: item.path };
  if (item instanceof Uint8Array) return { bytesValue: Buffer.from(item) };
  if (Array.isArray(item)) return { arrayValue: { values: item.map((inner, index) => fromSdkValue(inner, `${where}[${index}]`)) } };
  if (typeof item === "object" && Object.getPrototypeOf(item) === Object.prototype) {
    return { mapValue: { fields: fromSdkData(item as DocumentData, where) } };
  }
  throw new TypeError(`${where}: a kind of value the content tools do not handle`);
}

/**
 * Whether two values are the same stored value. Unlike Firestore's ordering, the kind counts:
 * an integer 2 and a double 2.0 differ, since the app's records may treat them differently.
 */
export function sameValue(a: Value, b: Value): boolean {
  if (a.nullValue !== undefined || b.nullValue !== undefined) return a.nullValue !== undefined && b.nullValue !== undefined;
  if (a.booleanValue !== undefined || b.booleanValue !== undefined) return a.booleanValue === b.booleanValue;
  if (a.integerValue !== undefined || b.integerValue !== undefined) {
    return a.integerValue !== undefined && b.integerValue !== undefined && BigInt(a.integerValue) === BigInt(b.integerValue);
  }
  if (a.doubleValue !== undefined || b.doubleValue !== undefined) {
    if (a.doubleValue === undefined || b.doubleValue === undefined) return false;
    // Object.is: NaN is itself, and -0 is not 0 (the database keeps the sign).
    return Object.is(a.doubleValue, b.doubleValue);
  }
  if (a.timestampValue !== undefined || b.timestampValue !== undefined) {
    if (a.timestampValue === undefined || b.timestampValue === undefined) return false;
    return BigInt(a.timestampValue.seconds) === BigInt(b.timestampValue.seconds) && (a.timestampValue.nanos ?? 0) === (b.timestampValue.nanos ?? 0);
  }
  if (a.stringValue !== undefined || b.stringValue !== undefined) return a.stringValue === b.stringValue;
  if (a.bytesValue !== undefined || b.bytesValue !== undefined) {
    return a.bytesValue !== undefined && b.bytesValue !== undefined && a.bytesValue.equals(b.bytesValue);
  }
  if (a.referenceValue !== undefined || b.referenceValue !== undefined) return a.referenceValue === b.referenceValue;
  if (a.geoPointValue !== undefined || b.geoPointValue !== undefined) {
    return a.geoPointValue?.latitude === b.geoPointValue?.latitude && a.geoPointValue?.longitude === b.geoPointValue?.longitude;
  }
  if (a.arrayValue !== undefined || b.arrayValue !== undefined) {
    const xs = a.arrayValue?.values ?? [];
    const ys = b.arrayValue?.values ?? [];
    return a.arrayValue !== undefined && b.arrayValue !== undefined && xs.length === ys.length && xs.every((x, i) => sameValue(x, itemAt(ys, i)));
  }
  if (a.mapValue === undefined || b.mapValue === undefined) return false;
  return changedFields(a.mapValue.fields ?? {}, b.mapValue.fields ?? {}).length === 0;
}

/** The top-level field names whose values differ (present in one only, or not the same value). */
export function changedFields(a: Fields, b: Fields): string[] {
  const names = new Set([...Object.keys(a), ...Object.keys(b)]);
  const own = (fields: Fields, name: string) => (Object.hasOwn(fields, name) ? fields[name] : undefined);
  return [...names]
    .filter((name) => {
      const [x, y] = [own(a, name), own(b, name)];
      return !(x !== undefined && y !== undefined && sameValue(x, y));
    })
    .sort();
}
