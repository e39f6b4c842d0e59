/*
 * Pins down where the two lookups return and where they throw, including cases that plain indexing
 * would answer with undefined or an inherited member.
 */
import { describe, expect, it } from "vitest";
import { itemAt, valueAt } from "./item_at";

describe("itemAt", () => {
  const letters = ["a", "b", "c"];

  it("reads every index in range, from the start and from the end, as at() does", () => {
    // Three letters make this run from -3 to 2, so both ends are read: -3 gives "a" and 2 gives
    // "c".
    for (let index = -letters.length; index < letters.length; index++) {
      expect(itemAt(letters, index)).toBe(letters.at(index));
    }
  });

  // 3 and -4 lie one step past each end (-4 becomes position -1); 1.5 and NaN fail the integer
  // check.
  it.each([3, -4, 1.5, Number.NaN])("throws naming index %s when it is outside the list", (index) => {
    expect(() => itemAt(letters, index)).toThrow(RangeError);
    expect(() => itemAt(letters, index)).toThrow(`Index ${index} is outside a list of 3`);
  });

  it("throws for any index of an empty list", () => {
    expect(() => itemAt([], 0)).toThrow(RangeError);
    expect(() => itemAt([], -1)).toThrow(RangeError);
  });

  it("keeps an undefined the list itself holds", () => {
    expect(itemAt([undefined, 1], 0)).toBeUndefined();
  });

  it("reads typed arrays", () => {
    expect(itemAt(new Int32Array([4, 5]), -1)).toBe(5);
  });
});

describe("valueAt", () => {
  const ranks: Record<string, number> = { iron: 1, gold: 3 };

  it("reads a key the record holds", () => {
    expect(valueAt(ranks, "gold")).toBe(3);
  });

  // The last two are inherited from Object.prototype, so an `in` check would find them.
  it.each(["silver", "toString", "__proto__"])("throws naming %s, which the record does not hold itself", (key) => {
    expect(() => valueAt(ranks, key)).toThrow(`No value is kept under "${key}"`);
  });
});
