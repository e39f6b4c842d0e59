import { NumberLiteral } from "./content_json";
import { itemAt } from "../../src/item_at";

// Firestore values in the shape @grpc/proto-loader produces (longs as strings, enums as
// strings, bytes as Buffer, timestamps as {seconds, nanos}); every transport converts to and
// from this one shape, so the store and the query engine never see wire formats.

export interface Timestamp {
  seconds: string;
  nanos: number;
}

interface MapValue {
  fields?: Record<string, Value>;
}

interface ArrayValue {
  values?: Value[];
}

export interface Value {
  nullValue?: string;
  booleanValue?: boolean;
  integerValue?: string;
  doubleValue?: number;
  timestampValue?: Timestamp;
  stringValue?: string;
  bytesValue?: Buffer;
  referenceValue?: string;
  geoPointValue?: { latitude?: number; longitude?: number };
  arrayValue?: ArrayValue;
  mapValue?: MapValue;
}

export type Fields = Record<string, Value>;

const ISO_TIMESTAMP = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/;

/** Parses an ISO 8601 date-time with a zone into a timestamp, keeping up to nanoseconds. */
export function parseIsoTimestamp(text: string): Timestamp {
  const match = ISO_TIMESTAMP.exec(text);
  if (!match) throw new TypeError(`not an ISO 8601 timestamp with a zone: ${JSON.stringify(text)}`);
  const millis = Date.parse(`${match[1]}${match[3]}`);
  if (Number.isNaN(millis)) throw new TypeError(`not a valid date: ${JSON.stringify(text)}`);
  const nanos = match[2] ? Number(match[2].padEnd(9, "0")) : 0;
  return { seconds: String(Math.floor(millis / 1000)), nanos };
}

export function formatIsoTimestamp(ts: Timestamp): string {
  const date = new Date(Number(ts.seconds) * 1000);
  const base = date.toISOString().slice(0, 19);
  return `${base}.${String(ts.nanos ?? 0).padStart(9, "0")}Z`;
}

export function timestampToMicros(ts: Timestamp): bigint {
  return BigInt(ts.seconds) * 1_000_000n + BigInt(Math.floor((ts.nanos ?? 0) / 1000));
}

export function microsToTimestamp(micros: bigint): Timestamp {
  const seconds = micros / 1_000_000n;
  return { seconds: String(seconds), nanos: Number(micros % 1_000_000n) * 1000 };
}

/**
 * A value of a content file that the encoding refuses. `where` is the value's place (a
 * document path and field path, or a field path alone), `detail` what is wrong with it.
 */
export class ContentValueError extends TypeError {
  constructor(
    readonly where: string,
    readonly detail: string,
  ) {
    super(where ? `${where}: ${detail}` : detail);
  }
}

function fieldPlace(where: string, key: string): string {
  return where ? `${where}.${key}` : key;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER_LITERAL = /^-?(?:0|[1-9]\d*)$/;
/** The significant digits a double keeps at most: more are dropped without a word. */
const DOUBLE_DIGITS = 17;

function significantDigits(literal: string): number {
  const mantissa = itemAt(literal.replace(/^-/, "").split(/[eE]/), 0).replace(".", "");
  return mantissa.replace(/^0+/, "").replace(/0+$/, "").length;
}

/** A number literal read as a double, refused when the double would not be the number written. */
function doubleOf(literal: string, where: string): number {
  const value = Number(literal);
  if (!Number.isFinite(value)) throw new ContentValueError(where, `${literal} is too large for a double`);
  if (value === 0 && significantDigits(literal) > 0)
    throw new ContentValueError(where, `${literal} is too small for a double and would be stored as 0`);
  if (significantDigits(literal) > DOUBLE_DIGITS) {
    throw new ContentValueError(
      where,
      `${literal} has more significant digits than a double holds (${DOUBLE_DIGITS}); it would be stored as ${value}`,
    );
  }
  if (INTEGER_LITERAL.test(literal) && BigInt(value) !== BigInt(literal)) {
    throw new ContentValueError(where, `${literal} cannot be held exactly by a double; it would be stored as ${BigInt(value)}`);
  }
  return value;
}

/**
 * A number as written: an integer literal is a 64-bit integer, a literal with a fraction or an
 * exponent a double. Refused, rather than stored as another number: integers outside 64 bits,
 * integers the app (which reads every number as a double) would read as another number, "-0"
 * (no integer is negative zero) and whole numbers written as doubles, whose kind is unclear.
 */
function numberOf(literal: string, where: string): Value {
  if (INTEGER_LITERAL.test(literal)) {
    if (literal === "-0") throw new ContentValueError(where, `-0 is not an integer: write 0, or { "$double": -0 } for a negative zero`);
    const integer = BigInt(literal);
    if (integer < INT64_MIN || integer > INT64_MAX)
      throw new ContentValueError(where, `the integer ${literal} is outside the 64-bit range the database stores`);
    if (BigInt(Number(literal)) !== integer) {
      throw new ContentValueError(
        where,
        `the integer ${literal} would be read by the app as ${BigInt(Number(literal))}: it holds integers exactly only up to 2^53`,
      );
    }
    return { integerValue: integer.toString() };
  }
  const value = doubleOf(literal, where);
  if (Number.isInteger(value)) {
    throw new ContentValueError(
      where,
      `${literal} is a whole number written as a fraction or with an exponent: write ${Object.is(value, -0) ? "0" : BigInt(value)} for an integer or { "$double": ${literal} } for a whole double`,
    );
  }
  return { doubleValue: value };
}

function isNumberLiteral(raw: unknown): raw is NumberLiteral {
  return raw instanceof NumberLiteral;
}

/**
 * Converts one value of the content-file encoding (see content/*.json) into a Firestore value.
 * This is the one decoder of that encoding: the content tools build their own shapes from
 * its result rather than parsing the files again. Numbers come as `NumberLiteral`s from
 * `parseContentJson`; plain JS numbers (from code) are taken when they are exact.
 * `resolveMedia` turns the rest of a "media:" string into the address the server serves it at.
 */
export function fromContentValue(raw: unknown, resolveMedia: (relative: string) => string, where = "value"): Value {
  if (raw === null) return { nullValue: "NULL_VALUE" };
  if (typeof raw === "boolean") return { booleanValue: raw };
  if (typeof raw === "string") {
    return { stringValue: raw.startsWith("media:") ? resolveMedia(raw.slice("media:".length)) : raw };
  }
  if (isNumberLiteral(raw)) return numberOf(raw.text, where);
  if (typeof raw === "number") {
    if (!Number.isFinite(raw)) throw new ContentValueError(where, "numbers must be finite");
    if (!Number.isInteger(raw)) return { doubleValue: raw };
    if (!Number.isSafeInteger(raw)) throw new ContentValueError(where, `the integer ${raw} cannot be held exactly`);
    return { integerValue: String(raw) };
  }
  if (Array.isArray(raw)) {
    return { arrayValue: { values: raw.map((item, i) => fromContentValue(item, resolveMedia, `${where}[${i}]`)) } };
  }
  if (typeof raw === "object") {
    const entries = Object.entries(raw as Record<string, unknown>);
    const markers = entries.filter(([key]) => key.startsWith("$"));
    if (markers.length > 0) {
      if (entries.length !== 1) throw new ContentValueError(where, `a "$" marker must be the object's only key`);
      const [key, inner] = itemAt(markers, 0);
      if (key === "$timestamp" && typeof inner === "string") {
        try {
          return { timestampValue: parseIsoTimestamp(inner) };
        } catch (error) {
          throw new ContentValueError(where, error instanceof Error ? error.message : String(error));
        }
      }
      if (key === "$double" && isNumberLiteral(inner)) return { doubleValue: doubleOf(inner.text, where) };
      if (key === "$double" && typeof inner === "number") return { doubleValue: inner };
      throw new ContentValueError(where, `unknown marker ${JSON.stringify(key)} (known: $timestamp with a string, $double with a number)`);
    }
    return { mapValue: { fields: fromContentFields(raw as Record<string, unknown>, resolveMedia, where) } };
  }
  throw new ContentValueError(where, "unsupported JSON value");
}

export function fromContentFields(raw: unknown, resolveMedia: (relative: string) => string, where = "document"): Fields {
  if (raw === null || typeof raw !== "object" || Array.isArray(raw) || isNumberLiteral(raw)) {
    throw new ContentValueError(where, "the fields must be a JSON object");
  }
  const fields: Fields = {};
  for (const [key, item] of Object.entries(raw as Record<string, unknown>)) {
    // Defined, not assigned: a field named "__proto__" must stay a field rather than vanish.
    const value = fromContentValue(item, resolveMedia, fieldPlace(where, key));
    Object.defineProperty(fields, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return fields;
}

// Firestore's cross-type ordering: null < booleans < numbers < timestamps < strings < bytes
// < references < geo points < arrays < maps.
function typeRank(value: Value): number {
  if (value.nullValue !== undefined) return 0;
  if (value.booleanValue !== undefined) return 1;
  if (value.integerValue !== undefined || value.doubleValue !== undefined) return 2;
  if (value.timestampValue !== undefined) return 3;
  if (value.stringValue !== undefined) return 4;
  if (value.bytesValue !== undefined) return 5;
  if (value.referenceValue !== undefined) return 6;
  if (value.geoPointValue !== undefined) return 7;
  if (value.arrayValue !== undefined) return 8;
  if (value.mapValue !== undefined) return 9;
  throw new TypeError("a value without a type");
}

function sign(n: number | bigint): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

/** Firestore orders strings by their UTF-8 bytes, which differs from UTF-16 order above the BMP. */
function compareUtf8(a: string, b: string): number {
  return sign(Buffer.compare(Buffer.from(a, "utf8"), Buffer.from(b, "utf8")));
}

function compareNumbers(a: Value, b: Value): number {
  if (a.integerValue !== undefined && b.integerValue !== undefined) {
    return sign(BigInt(a.integerValue) - BigInt(b.integerValue));
  }
  const x = a.integerValue !== undefined ? Number(a.integerValue) : Number(a.doubleValue);
  const y = b.integerValue !== undefined ? Number(b.integerValue) : Number(b.doubleValue);
  if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
  if (Number.isNaN(y)) return 1;
  return sign(x - y);
}

export function compareValues(a: Value, b: Value): number {
  const rankDiff = typeRank(a) - typeRank(b);
  if (rankDiff !== 0) return sign(rankDiff);
  switch (typeRank(a)) {
    case 0:
      return 0;
    case 1:
      return sign(Number(a.booleanValue) - Number(b.booleanValue));
    case 2:
      return compareNumbers(a, b);
    case 3:
      return (
        sign(timestampToMicros(a.timestampValue!) - timestampToMicros(b.timestampValue!)) ||
        sign(((a.timestampValue!.nanos ?? 0) % 1000) - ((b.timestampValue!.nanos ?? 0) % 1000))
      );
    case 4:
      return compareUtf8(a.stringValue!, b.stringValue!);
    case 5:
      return sign(Buffer.compare(a.bytesValue!, b.bytesValue!));
    case 6:
      return compareDocumentNames(a.referenceValue!, b.referenceValue!);
    case 7:
      return (
        sign((a.geoPointValue!.latitude ?? 0) - (b.geoPointValue!.latitude ?? 0)) ||
        sign((a.geoPointValue!.longitude ?? 0) - (b.geoPointValue!.longitude ?? 0))
      );
    case 8: {
      const xs = a.arrayValue!.values ?? [];
      const ys = b.arrayValue!.values ?? [];
      for (let i = 0; i < Math.min(xs.length, ys.length); i++) {
        const c = compareValues(itemAt(xs, i), itemAt(ys, i));
        if (c !== 0) return c;
      }
      return sign(xs.length - ys.length);
    }
    default: {
      const xs = Object.entries(a.mapValue!.fields ?? {}).sort(([k1], [k2]) => compareUtf8(k1, k2));
      const ys = Object.entries(b.mapValue!.fields ?? {}).sort(([k1], [k2]) => compareUtf8(k1, k2));
      for (let i = 0; i < Math.min(xs.length, ys.length); i++) {
        const [[xKey, x], [yKey, y]] = [itemAt(xs, i), itemAt(ys, i)];
        const c = compareUtf8(xKey, yKey) || compareValues(x, y);
        if (c !== 0) return c;
      }
      return sign(xs.length - ys.length);
    }
  }
}

/** Document paths compare segment by segment ("a/b" sorts before "a/b/c/d" and "a!"). */
export function compareDocumentNames(a: string, b: string): number {
  const xs = a.split("/");
  const ys = b.split("/");
  for (let i = 0; i < Math.min(xs.length, ys.length); i++) {
    const c = compareUtf8(itemAt(xs, i), itemAt(ys, i));
    if (c !== 0) return c;
  }
  return sign(xs.length - ys.length);
}

/** Splits a field path ("a.b", "`odd.key`.c") into its segments. */
export function parseFieldPath(path: string): string[] {
  const segments: string[] = [];
  let current = "";
  let quoted = false;
  for (let i = 0; i < path.length; i++) {
    const ch = path[i];
    if (quoted) {
      if (ch === "\\" && i + 1 < path.length) current += path[++i];
      else if (ch === "`") quoted = false;
      else current += ch;
    } else if (ch === "`") {
      quoted = true;
    } else if (ch === ".") {
      segments.push(current);
      current = "";
    } else {
      current += ch;
    }
  }
  if (quoted) throw new TypeError(`unterminated backtick in field path ${JSON.stringify(path)}`);
  segments.push(current);
  if (segments.some((s) => s === "")) throw new TypeError(`empty segment in field path ${JSON.stringify(path)}`);
  return segments;
}

export function getField(fields: Fields, segments: string[]): Value | undefined {
  let value: Value | undefined = { mapValue: { fields } };
  for (const segment of segments) {
    value = value?.mapValue?.fields?.[segment];
    if (value === undefined) return undefined;
  }
  return value;
}

/** Sets (or, with `value` undefined, deletes) a nested field, creating maps on the way. */
export function setField(fields: Fields, segments: string[], value: Value | undefined): void {
  let target = fields;
  for (const segment of segments.slice(0, -1)) {
    let next = target[segment];
    if (next?.mapValue === undefined) {
      if (value === undefined) return;
      next = { mapValue: { fields: {} } };
      target[segment] = next;
    }
    next.mapValue!.fields ??= {};
    target = next.mapValue!.fields!;
  }
  const last = itemAt(segments, -1);
  if (value === undefined) delete target[last];
  else target[last] = value;
}

// structuredClone would turn Buffers into plain Uint8Arrays, which protobufjs then rejects.
function cloneValue(value: Value): Value {
  if (value.bytesValue !== undefined) return { bytesValue: Buffer.from(value.bytesValue) };
  if (value.mapValue !== undefined) return { mapValue: { fields: cloneFields(value.mapValue.fields ?? {}) } };
  if (value.arrayValue !== undefined) return { arrayValue: { values: (value.arrayValue.values ?? []).map(cloneValue) } };
  if (value.timestampValue !== undefined) return { timestampValue: { ...value.timestampValue } };
  if (value.geoPointValue !== undefined) return { geoPointValue: { ...value.geoPointValue } };
  return { ...value };
}

export function cloneFields(fields: Fields): Fields {
  const copy: Fields = {};
  for (const [key, value] of Object.entries(fields)) copy[key] = cloneValue(value);
  return copy;
}
