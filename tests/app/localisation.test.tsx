import { act, render, screen, waitFor } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { useTranslation } from "../../src/base/use_translation";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Catalogue } from "../../src/base/catalogue";
import { LocalisationProvider, startLocalisation, useLocalisation } from "../../src/base/localisation";
import { localeKey } from "../../src/base/locales";
import { MemoryBackend, type PreferenceValue } from "../../src/data/preference_store";
import { RunRegistry } from "../render_with_shell";
import { setPreferenceBackend, testPreferences } from "../test_run";
import { itemAt } from "../../src/item_at";

let pick: (language: string, country: string) => Promise<void> = async () => {};

function Probe() {
  const localisation = useLocalisation();
  const { t } = useTranslation();
  // Handed to the test after each render, so it always calls the current service.
  // A layout effect runs within the commit, before the test can see the rendered text and call it.
  useLayoutEffect(() => {
    pick = (languageCode, countryCode) => localisation.setLocale({ languageCode, countryCode });
  });
  return <p data-testid="probe">{`${localeKey(localisation.locale)} ${t("greeting")}`}</p>;
}

/** A catalogue loader whose answers the test releases one by one, in any order. */
function controlledLoader() {
  const requested: string[] = [];
  const pending = new Map<string, () => void>();
  const load = (key: string) =>
    new Promise<Catalogue>((resolve) => {
      requested.push(key);
      pending.set(key, () => resolve({ greeting: `hello ${key}` }));
    });
  const release = async (key: string) => {
    const answer = pending.get(key);
    if (!answer) throw new Error(`no pending catalogue ${key}`);
    pending.delete(key);
    await act(async () => answer());
  };
  return { requested, load, release };
}

async function boot(backend: MemoryBackend, loader: ReturnType<typeof controlledLoader>, deviceLocale = "en-US") {
  setPreferenceBackend(backend);
  render(
    <RunRegistry>
      <LocalisationProvider loadCatalogue={loader.load} deviceLocale={deviceLocale}>
        <Probe />
      </LocalisationProvider>
    </RunRegistry>,
  );
  await waitFor(() => expect(loader.requested.length).toBeGreaterThan(0));
  await loader.release(itemAt(loader.requested, 0));
  await screen.findByTestId("probe");
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
afterEach(() => {
  process.off("unhandledRejection", onUnhandled);
  unhandled.length = 0;
});

describe("the localisation service", () => {
  it.each<[PreferenceValue, string]>([
    [5, "de-DE"],
    [true, "de-DE"],
    ["xx_YY", "de-DE"],
    ["../../index", "de-DE"],
    ["__proto__", "de-DE"],
  ])("starts in the device's locale when %j is stored, loading no other catalogue", async (stored, expected) => {
    const loader = controlledLoader();
    await boot(new MemoryBackend({ locale: stored }), loader, "de-DE");
    expect(screen.getByTestId("probe")).toHaveTextContent(`${expected} hello ${expected}`);
    expect(loader.requested).toEqual([expected]);
  });

  it("shows and keeps the latest of two picks whose catalogues arrive out of order", async () => {
    const backend = new MemoryBackend();
    const loader = controlledLoader();
    await boot(backend, loader);

    act(() => void pick("de", "DE"));
    act(() => void pick("fr", "FR"));
    await waitFor(() => expect(loader.requested).toEqual(["en-US", "de-DE", "fr-FR"]));
    await loader.release("fr-FR");
    await loader.release("de-DE");

    expect(screen.getByTestId("probe")).toHaveTextContent("fr-FR hello fr-FR");
    await waitFor(() => expect(backend.raw.get("locale")).toBe(JSON.stringify("fr_FR")));
  });

  it("goes back to the current locale when it is picked again while another is loading", async () => {
    const backend = new MemoryBackend();
    const loader = controlledLoader();
    await boot(backend, loader);

    act(() => void pick("ja", "JP"));
    await waitFor(() => expect(loader.requested).toContain("ja-JP"));
    act(() => void pick("en", "US"));
    await waitFor(() => expect(loader.requested.filter((key) => key === "en-US")).toHaveLength(2));
    await loader.release("en-US");
    await loader.release("ja-JP");

    expect(screen.getByTestId("probe")).toHaveTextContent("en-US hello en-US");
    await waitFor(() => expect(backend.raw.get("locale")).toBe(JSON.stringify("en_US")));
  });

  it("builds the app at once in a start locale prepared before it, and still switches from there", async () => {
    setPreferenceBackend(new MemoryBackend({ locale: "fr_FR" }));
    const loader = controlledLoader();
    const preparing = startLocalisation(testPreferences(), loader.load, "de-DE");
    await waitFor(() => expect(loader.requested).toEqual(["fr-FR"]));
    await loader.release("fr-FR");
    const started = await preparing;

    render(
      <RunRegistry>
        <LocalisationProvider loadCatalogue={loader.load} started={started}>
          <Probe />
        </LocalisationProvider>
      </RunRegistry>,
    );
    // The first build shows the app, and the provider asks for no catalogue of its own.
    expect(screen.getByTestId("probe")).toHaveTextContent("fr-FR hello fr-FR");
    expect(loader.requested).toEqual(["fr-FR"]);
    await waitFor(() => expect(document.documentElement.lang).toBe("fr-FR"));

    act(() => void pick("de", "DE"));
    await waitFor(() => expect(loader.requested).toEqual(["fr-FR", "de-DE"]));
    await loader.release("de-DE");
    expect(screen.getByTestId("probe")).toHaveTextContent("de-DE hello de-DE");
  });

  it("switches the language even when the store cannot save it, with no unhandled failure", async () => {
    process.on("unhandledRejection", onUnhandled);
    const backend = new MemoryBackend();
    const refused = vi.fn(() => Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError")));
    backend.write = refused;
    const loader = controlledLoader();
    await boot(backend, loader);

    act(() => void pick("it", "IT"));
    await waitFor(() => expect(loader.requested).toContain("it-IT"));
    await loader.release("it-IT");
    expect(screen.getByTestId("probe")).toHaveTextContent("it-IT hello it-IT");
    await waitFor(() => expect(refused).toHaveBeenCalled());
    // A rejection that nobody handles is reported once the current turn's promise jobs have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).toEqual([]);
  });
});
