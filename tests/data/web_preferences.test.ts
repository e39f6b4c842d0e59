import { Preferences } from "@capacitor/preferences";
import { beforeEach, describe, expect, it } from "vitest";
import { PreferenceStore } from "../../src/data/preference_store";
import { webStorageBackend } from "../../src/data/web_preferences";

// The browser backend must keep the platform plugin's own layout: settings saved by an
// earlier version of the app (through the plugin) are read, and the reverse.
describe("browser preference backend", () => {
  beforeEach(() => localStorage.clear());

  it("reads what the platform plugin wrote, and only its keys", async () => {
    await Preferences.set({ key: "ORIGIN_FILTER", value: JSON.stringify("Warden") });
    await Preferences.set({ key: "locale", value: "de_DE" });
    localStorage.setItem("someone-else", "x");
    const store = await PreferenceStore.open(webStorageBackend(localStorage));
    expect(store.getString("ORIGIN_FILTER")).toBe("Warden");
    expect(store.getString("locale")).toBe("de_DE");
    expect(store.has("someone-else")).toBe(false);
  });

  it("writes where the platform plugin reads", async () => {
    const store = await PreferenceStore.open(webStorageBackend(localStorage));
    await store.setInt("AGENT_GRID_COLUMN_COUNT", 3);
    expect((await Preferences.get({ key: "AGENT_GRID_COLUMN_COUNT" })).value).toBe("3");
    expect((await Preferences.keys()).keys).toEqual(["AGENT_GRID_COLUMN_COUNT"]);
  });
});
