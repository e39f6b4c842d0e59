import { Timestamp } from "firebase/firestore/lite";
import { FormatError } from "./format_error";

/** One document's (or nested map's) fields, as the database client hands them over. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** A plain field map; timestamps, arrays and other class instances are not maps. */
function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Short, safe description of a value for error messages. */
function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (value instanceof Timestamp) return "a timestamp";
  if (typeof value === "object") return "a map";
  if (typeof value === "string") return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + "…" : value)}`;
  return `the ${typeof value} ${String(value)}`;
}

function wrongKind(record: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${record} "${key}": expected ${expected}, got ${describe(value)}`);
}

/** The map a record is built from; no map at all is a format error, anything else a type error. */
export function requireMap(map: unknown, record: string): JsonMap {
  if (map === undefined || map === null) throw new FormatError(`Null JSON provided to ${record}`);
  if (!isJsonMap(map)) throw new TypeError(`${record}: expected a map, got ${describe(map)}`);
  return map;
}

/** A text field; absent or null becomes undefined. */
export function readText(map: JsonMap, key: string, record: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw wrongKind(record, key, "a text", value);
  return value;
}

/** An integer field; absent or null becomes undefined, a fraction is of the wrong kind. */
export function readInt(map: JsonMap, key: string, record: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) throw wrongKind(record, key, "an integer", value);
  return value;
}

/** An integer field that must be present. */
export function requireInt(map: JsonMap, key: string, record: string): number {
  const value = readInt(map, key, record);
  if (value === undefined) throw wrongKind(record, key, "an integer", map[key] ?? null);
  return value;
}

/** A nested map; absent or null becomes undefined so that the nested record's own check fails. */
export function readMap(map: JsonMap, key: string, record: string): JsonMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw wrongKind(record, key, "a map", value);
  return value;
}

/** A list field; the key must be present. */
export function requireList(map: JsonMap, key: string, record: string): readonly unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw wrongKind(record, key, "a list", value ?? null);
  return value;
}

/** A timestamp field; absent or null becomes undefined. */
export function readTimestamp(map: JsonMap, key: string, record: string): Timestamp | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!(value instanceof Timestamp)) throw wrongKind(record, key, "a timestamp", value);
  return value;
}

/** Converts each element of a list of maps, in order; an element that is not a map is of the wrong kind. */
export function convertMaps<T>(list: readonly unknown[], record: string, convert: (map: JsonMap) => T): T[] {
  return list.map((element, index) => {
    if (!isJsonMap(element)) throw new TypeError(`${record} list element ${index}: expected a map, got ${describe(element)}`);
    return convert(element);
  });
}
