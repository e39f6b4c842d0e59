import { Timestamp } from "firebase/firestore/lite";
import { fromContentFields, type Fields, type Value } from "../firestore-server/values";

/**
 * What the database client hands a record's `fromJson` for one stored value: texts, numbers,
 * booleans, null, lists, plain maps and Timestamps. Integers and whole doubles both become JS
 * numbers, as they do in the client.
 */
function clientValue(value: Value, where: string): unknown {
  if (value.nullValue !== undefined) return null;
  if (value.booleanValue !== undefined) return value.booleanValue;
  if (value.stringValue !== undefined) return value.stringValue;
  if (value.integerValue !== undefined) return Number(value.integerValue);
  if (value.doubleValue !== undefined) return value.doubleValue;
  if (value.timestampValue !== undefined) return new Timestamp(Number(value.timestampValue.seconds), value.timestampValue.nanos ?? 0);
  if (value.arrayValue !== undefined) return (value.arrayValue.values ?? []).map((item, index) => clientValue(item, `${where}[${index}]`));
  if (value.mapValue !== undefined) return clientFields(value.mapValue.fields ?? {}, where);
  throw new TypeError(`${where}: a kind of value the content files cannot hold`);
}

function clientFields(fields: Fields, where: string): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    // defineProperty, so that a field named "__proto__" stays a field and is reported, not a prototype.
    Object.defineProperty(result, key, { value: clientValue(value, `${where}.${key}`), enumerable: true, writable: true, configurable: true });
  }
  return result;
}

/** Decodes a document of the content-file encoding into the field map the app's converters see. */
export function decodeContentFields(raw: unknown, resolveMedia: (relative: string) => string, where: string): Record<string, unknown> {
  return clientFields(fromContentFields(raw, resolveMedia, where), where);
}
