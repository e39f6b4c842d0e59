/*
 * Checks when two stored values count as the same and how the text of a duration becomes
 * milliseconds. Tables of hand-built values go through sameValue, one case runs changedFields over
 * two whole field maps, and the last table feeds parseMargin. It is all plain computation with no
 * server or shared state, so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import type { Value } from "../firestore-server/values";
import { parseMargin } from "./publish_margin";
import { changedFields, sameValue } from "./publish_values";

/**
 * Integers are held as decimal text and doubles as numbers, which keeps int(2) and dbl(2) apart.
 */
const int = (n: number): Value => ({ integerValue: String(n) });
const dbl = (n: number): Value => ({ doubleValue: n });
const ts = (seconds: number, nanos = 0): Value => ({ timestampValue: { seconds: String(seconds), nanos } });

describe("comparing stored values for publishing", () => {
  it.each([
    { what: "an integer and the same whole double", a: int(2), b: dbl(2), same: false },
    { what: "two equal integers, one written with a sign", a: int(7), b: { integerValue: "+7" }, same: true },
    { what: "a number and its text", a: int(2), b: { stringValue: "2" }, same: false },
    { what: "a negative and a positive zero", a: dbl(-0), b: dbl(0), same: false },
    { what: "two NaNs", a: dbl(Number.NaN), b: dbl(Number.NaN), same: true },
    { what: "timestamps a nanosecond apart", a: ts(100, 1), b: ts(100, 2), same: false },
    { what: "equal timestamps", a: ts(100, 5), b: ts(100, 5), same: true },
    { what: "null and false", a: { nullValue: "NULL_VALUE" }, b: { booleanValue: false }, same: false },
    { what: "lists of different length", a: { arrayValue: { values: [int(1)] } }, b: { arrayValue: { values: [int(1), int(1)] } }, same: false },
    { what: "an empty list and an empty map", a: { arrayValue: {} }, b: { mapValue: {} }, same: false },
    { what: "maps with a field more", a: { mapValue: { fields: { a: int(1) } } }, b: { mapValue: { fields: { a: int(1), b: int(2) } } }, same: false },
    { what: "maps differing deep inside", a: { mapValue: { fields: { a: { arrayValue: { values: [dbl(0.5)] } } } } }, b: { mapValue: { fields: { a: { arrayValue: { values: [dbl(0.25)] } } } } }, same: false },
    { what: "equal maps in another key order", a: { mapValue: { fields: { a: int(1), b: ts(3) } } }, b: { mapValue: { fields: { b: ts(3), a: int(1) } } }, same: true },
  ] satisfies Array<{ what: string; a: Value; b: Value; same: boolean }>)("$what: same is $same", ({ a, b, same }) => {
    expect(sameValue(a, b)).toBe(same);
    // Both orders are tried because equality must not depend on the side: walking only the first
    // map's keys would find {a} equal to {a, b} but not the reverse.
    expect(sameValue(b, a)).toBe(same);
  });

  it("names the fields that were added, dropped or changed", () => {
    // "change" counts although both sides are 2, since one is an integer and the other a double.
    // The names come back sorted, not in key order.
    expect(changedFields({ keep: int(1), change: int(2), drop: int(3) }, { keep: int(1), change: dbl(2), add: int(4) })).toEqual(["add", "change", "drop"]);
  });
});

describe("the --date-margin duration", () => {
  it.each([
    { text: "10m", millis: 600_000 },
    { text: "90s", millis: 90_000 },
    { text: "1h", millis: 3_600_000 },
    { text: "15", millis: 900_000 },
    { text: "0s", millis: 0 },
    { text: "-5m", millis: undefined },
    { text: "soon", millis: undefined },
    { text: "10 minutes", millis: undefined },
  ])("reads $text as $millis ms", ({ text, millis }) => {
    // A bare number means minutes, so "15" gives 15 * 60,000 = 900,000. Unreadable text gives
    // undefined rather than 0, because "0s" is a valid margin.
    expect(parseMargin(text)).toBe(millis);
  });
});
