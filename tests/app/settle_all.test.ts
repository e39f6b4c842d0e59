/*
 * Checks that settleAll keeps results in list order and, when reads fail, rejects only after all
 * have ended.
 */
import { describe, expect, it } from "vitest";
import { settleAll } from "../../src/base/settle_all";

const later = <T>(ms: number, value: T, fail = false) =>
  new Promise<T>((resolve, reject) => setTimeout(() => (fail ? reject(new Error(String(value))) : resolve(value)), ms));

describe("settleAll", () => {
  it("gives the values in order", async () => {
    await expect(settleAll<[number, string]>([later(5, 1), later(1, "b")])).resolves.toEqual([1, "b"]);
  });

  it("waits for every read and reports the failure first in the list, not the first to happen", async () => {
    let lastEnded = false;
    const slow = later(20, "slow").then((v) => ((lastEnded = true), v));
    // The third entry fails at 1 ms and the second at 10 ms, yet the second is reported; the slow
    // one ends at 20 ms.
    const failures = settleAll<[string, string, string]>([later(10, "second", true), later(1, "third", true), slow]);
    await expect(failures).rejects.toThrow("second");
    expect(lastEnded).toBe(true);
  });
});
