// Figures and goals, printed the same way by every benchmark. A goal that is missed is
// printed as FAIL but never ends the run with an error: a busy machine can miss a goal,
// and the figures are what the reader needs.

import { itemAt } from "../../src/item_at";

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  // No values, no figure: NaN prints as such and fails every goal.
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? itemAt(sorted, mid) : (itemAt(sorted, mid - 1) + itemAt(sorted, mid)) / 2;
};

export const kb = (bytes: number): string => (bytes / 1024).toFixed(1);

export function figure(label: string, value: string, detail = ""): void {
  console.log(`  ${label.padEnd(52)} ${value.padStart(10)}${detail ? `  ${detail}` : ""}`);
}

/** Prints one goal with its figure, its limit and PASS or FAIL. */
export function goal(label: string, value: number, limit: number, unit: string, digits = 2): boolean {
  const pass = value <= limit;
  console.log(
    `  ${pass ? "PASS" : "FAIL"} ${label.padEnd(47)} ${value.toFixed(digits).padStart(9)} ${unit} (goal ≤ ${limit} ${unit})`.trimEnd(),
  );
  return pass;
}

/** Like goal, for figures that must reach at least the limit. */
export function goalAtLeast(label: string, value: number, limit: number, unit: string, digits = 0): boolean {
  const pass = value >= limit;
  console.log(
    `  ${pass ? "PASS" : "FAIL"} ${label.padEnd(47)} ${value.toFixed(digits).padStart(9)} ${unit} (goal ≥ ${limit} ${unit})`.trimEnd(),
  );
  return pass;
}

export const list = (values: readonly number[]): string => values.map((v) => v.toFixed(0)).join(" ");
