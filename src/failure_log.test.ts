/*
 * Runs both handlers in the catch of a rejected promise: each must turn the rejection into
 * undefined, and they differ in whether console.warn is called.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ignoreFailure, logFailure } from "./failure_log";

afterEach(() => {
  // Puts the real console.warn back, so the silenced one from the first test does not carry over
  // into the next.
  vi.restoreAllMocks();
});

describe("the failure log", () => {
  it("logs a caught failure under the name of the work that failed, and the caller goes on", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const failure = new Error("plugin missing");
    await expect(Promise.reject(failure).catch(logFailure("Starting the ads"))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("Starting the ads failed:", failure);
  });

  it("lets a failure go on purpose without a word", async () => {
    const warn = vi.spyOn(console, "warn");
    await expect(Promise.reject(new Error("interrupted")).catch(ignoreFailure("another listener has it"))).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });
});
