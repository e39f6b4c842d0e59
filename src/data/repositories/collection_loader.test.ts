import { expect, it } from "vitest";
import { allThenDistinct } from "./collection_loader";

it.each([
  { values: [], expected: ["All"] },
  { values: ["A", "B", "A"], expected: ["All", "A", "B"] },
  { values: ["Rifle", "Rifle", "Sidearm", "Rifle", "Heavy"], expected: ["All", "Rifle", "Sidearm", "Heavy"] },
  // A value that is itself "All" is still a choice of its own, after the leading "All".
  { values: ["All", "B"], expected: ["All", "All", "B"] },
  // A record without the value offers nothing to choose.
  { values: [undefined, "B"], expected: ["All", "B"] },
])("filter choices of $values are $expected", ({ values, expected }) => {
  expect(allThenDistinct(values)).toEqual(expected);
});

it("hands out a new list at every call", () => {
  const values = ["A"];
  expect(allThenDistinct(values)).not.toBe(allThenDistinct(values));
});
