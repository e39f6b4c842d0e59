import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryBackend } from "../data/preference_store";
import type { CatalogueLoader } from "../base/catalogue";
import { showStartFailure } from "./start_failure";
import { setPreferenceBackend, testPreferences } from "../../tests/test_run";

const offline = new Error("Failed to fetch dynamically imported module");

interface Case {
  case: string;
  saved: Record<string, string>;
  catalogues: Record<string, Record<string, string>>;
  text: string;
  lang: string;
  dir: string;
}

describe("showStartFailure", () => {
  const reload = vi.fn();
  beforeEach(() => {
    vi.spyOn(window, "location", "get").mockReturnValue({ ...window.location, reload });
  });
  afterEach(() => {
    // Each case leaves its one "online" listener: it goes with this event.
    window.dispatchEvent(new Event("online"));
    reload.mockClear();
    vi.restoreAllMocks();
  });

  it.each<Case>([
    {
      case: "the device's language",
      saved: {},
      catalogues: { "en-US": { commonLoadError: "Could not load." } },
      text: "Could not load.",
      lang: "en-US",
      dir: "ltr",
    },
    {
      case: "the saved language, right to left",
      saved: { locale: "ar_IQ" },
      catalogues: { "ar-IQ": { commonLoadError: "تعذر التحميل." } },
      text: "تعذر التحميل.",
      lang: "ar-IQ",
      dir: "rtl",
    },
    { case: "no catalogue either: the error itself", saved: {}, catalogues: {}, text: offline.message, lang: "", dir: "" },
    {
      case: "a catalogue without the text: the error itself",
      saved: {},
      catalogues: { "en-US": { other: "x" } },
      text: offline.message,
      lang: "",
      dir: "",
    },
  ])("says why in place of the app: $case", async ({ saved, catalogues, text, lang, dir }) => {
    setPreferenceBackend(new MemoryBackend(saved));
    const load: CatalogueLoader = async (key) => {
      const catalogue = catalogues[key];
      if (!catalogue) throw new Error(`no catalogue ${key}`);
      return catalogue;
    };
    const container = document.createElement("div");
    container.append(document.createElement("span"));

    await showStartFailure(container, testPreferences(), load, offline, "en-US");

    expect(container.children).toHaveLength(1);
    const view = container.firstElementChild as HTMLElement;
    expect(view.querySelector('[role="alert"]')).toHaveTextContent(text);
    expect(view.lang).toBe(lang);
    expect(view.dir).toBe(dir);
  });

  it("offers a retry in the start language that starts again, and none without a catalogue", async () => {
    setPreferenceBackend(new MemoryBackend({ locale: "de_DE" }));
    const container = document.createElement("div");
    const catalogue = { commonLoadError: "Nicht geladen.", commonRetry: "Erneut versuchen" };
    await showStartFailure(container, testPreferences(), async () => catalogue, offline, "en-US");
    const retry = container.querySelector("button")!;
    expect(retry).toHaveTextContent("Erneut versuchen");
    retry.click();
    expect(reload).toHaveBeenCalledTimes(1);

    const bare = document.createElement("div");
    await showStartFailure(bare, testPreferences(), async () => Promise.reject(new Error("offline")), offline, "en-US");
    expect(bare.querySelector("button")).toBeNull();
  });

  it("starts again once the device is back online, once", async () => {
    setPreferenceBackend(new MemoryBackend());
    await showStartFailure(document.createElement("div"), testPreferences(), async () => ({}), offline, "en-US");

    expect(reload).not.toHaveBeenCalled();
    window.dispatchEvent(new Event("online"));
    window.dispatchEvent(new Event("online"));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
