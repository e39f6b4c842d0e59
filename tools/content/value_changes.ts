/*
 * Turns the difference between two stored documents into lines a maintainer can read.
 * describeChanges pairs the fields by name and changesAt compares each pair, going back into
 * describeChanges for maps and into itself for lists. Where it can go no deeper, describeValue
 * prints both sides.
 */
import { formatIsoTimestamp, type Fields, type Value } from "../firestore-server/values";
import { shorten } from "./addresses";
import { sameValue } from "./publish_values";

/** A stored value as a maintainer reads it, shortened: 3, 2.0 (double), "text", 2026-…Z, [3 items], {2 fields}. */
export function describeValue(value: Value | undefined): string {
  if (value === undefined) return "(none)";
  if (value.nullValue !== undefined) return "null";
  if (value.booleanValue !== undefined) return String(value.booleanValue);
  if (value.integerValue !== undefined) return value.integerValue;
  // The suffix keeps a change of type visible: integer 2 against double 2 reads "2 → 2.0
  // (double)", not "2 → 2".
  if (value.doubleValue !== undefined) return Number.isInteger(value.doubleValue) ? `${value.doubleValue}.0 (double)` : String(value.doubleValue);
  if (value.stringValue !== undefined) return JSON.stringify(shorten(value.stringValue, 40));
  if (value.timestampValue !== undefined) return formatIsoTimestamp(value.timestampValue);
  if (value.arrayValue !== undefined) return `[${(value.arrayValue.values ?? []).length} item(s)]`;
  if (value.mapValue !== undefined) return `{${Object.keys(value.mapValue.fields ?? {}).length} field(s)}`;
  return "(a value of another kind)";
}

/**
 * Every place where two versions of a document differ, as deep as both sides are maps or
 * lists of one length: "abilities[2].cost: 3 → 4".
 */
export function describeChanges(before: Fields, after: Fields, path = ""): string[] {
  // The union of both key sets brings in removed fields as well as new ones; sorting makes the
  // output independent of key order.
  const names = [...new Set([...Object.keys(before), ...Object.keys(after)])].sort();
  return names.flatMap((name) => changesAt(Object.hasOwn(before, name) ? before[name] : undefined, Object.hasOwn(after, name) ? after[name] : undefined, path ? `${path}.${name}` : name));
}

/**
 * An undefined side means the field is missing there, and is printed as "(none)".
 */
function changesAt(before: Value | undefined, after: Value | undefined, path: string): string[] {
  if (before !== undefined && after !== undefined && sameValue(before, after)) return [];
  if (before?.mapValue && after?.mapValue) return describeChanges(before.mapValue.fields ?? {}, after.mapValue.fields ?? {}, path);
  const xs = before?.arrayValue?.values;
  const ys = after?.arrayValue?.values;
  // Items are paired by index, which only makes sense for equal lengths. Lists of 2 and 3 items
  // give the single line "[2 item(s)] → [3 item(s)]" instead.
  if (before?.arrayValue && after?.arrayValue && (xs ?? []).length === (ys ?? []).length) {
    return (xs ?? []).flatMap((x, index) => changesAt(x, (ys ?? [])[index], `${path}[${index}]`));
  }
  return [`${path}: ${describeValue(before)} → ${describeValue(after)}`];
}
