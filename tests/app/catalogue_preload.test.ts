import { beforeEach, describe, expect, it, vi } from "vitest";
import { preloadingCatalogueLoader } from "../../src/base/catalogue_preload";
import { MemoryBackend } from "../../src/data/preference_store";
import { setPreferenceBackend, testPreferences } from "../test_run";

function countingLoader() {
  const asked: string[] = [];
  return { asked, load: async (key: string) => (asked.push(key), { key }) };
}

describe("catalogue preloading at start-up", () => {
  beforeEach(() => setPreferenceBackend(new MemoryBackend()));

  it("starts on the start locale's catalogue before the service asks, and hands it over once", async () => {
    setPreferenceBackend(new MemoryBackend({ locale: "de_DE" }));
    const { asked, load } = countingLoader();
    const loader = preloadingCatalogueLoader(testPreferences(), "fr-FR", load);
    // The saved locale wins over the device's, as for the service itself.
    await vi.waitFor(() => expect(asked).toEqual(["de-DE"]));
    expect(await loader("de-DE")).toEqual({ key: "de-DE" });
    expect(asked).toEqual(["de-DE"]);
    // A later change to the same locale reads the file again.
    await loader("de-DE");
    expect(asked).toEqual(["de-DE", "de-DE"]);
  });

  it("reads afresh any catalogue other than the one it guessed", async () => {
    const { asked, load } = countingLoader();
    const loader = preloadingCatalogueLoader(testPreferences(), "sv-SE", load);
    expect(await loader("sv-FI")).toEqual({ key: "sv-FI" });
    expect(asked).toEqual(["en-US", "sv-FI"]);
  });

  it("passes a failed early read to the service's request", async () => {
    const loader = preloadingCatalogueLoader(testPreferences(), "en-US", () => Promise.reject(new Error("no file")));
    await expect(loader("en-US")).rejects.toThrow("no file");
  });
});
