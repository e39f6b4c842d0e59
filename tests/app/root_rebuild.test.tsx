/*
 * Renders the app root around a small probe and checks what survives a language change, which
 * language wins at a start, and what shows when the catalogue fails to load. The probe records the
 * services and locale it sees on each render in a module-level list, and hands the locale setter
 * out through a module-level variable. Tests can so switch the language from outside the tree and
 * compare the latest entry with an earlier one.
 */
import { useLayoutEffect } from "react";
import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { noAnalytics } from "../../src/app/analytics";
import { GuideForKorvexApp } from "../../src/app/guide_for_korvex_app";
import { LocalisationProvider, useLocalisation } from "../../src/app/localisation";
import { useService } from "../../src/app/registry";
import { createRepositories } from "../../src/app/services";
import { AgentRepository } from "../../src/data/repositories/agent_repository";
import { MemoryBackend, setPreferenceBackend } from "../../src/data/preference_store";
import { BackStack } from "../../src/navigation/back_stack";
import { Orbs } from "../../src/providers/orb/orbs";
import { Ranks } from "../../src/providers/rank/ranks";
import { readCatalogue } from "../render_with_shell";
import { MemorySource } from "../../src/testing/memory_source";

/**
 * Never cleared between tests, so only the last entry speaks for the current render.
 */
const seen: { agents: AgentRepository; ranks: Ranks; orbs: Orbs; locale: string }[] = [];
/**
 * Does nothing until a probe has been committed, which is why boot must finish before a test calls
 * it.
 */
let switchTo: (language: string, country: string) => Promise<void> = async () => {};

function Probe() {
  const localisation = useLocalisation();
  seen.push({
    agents: useService(AgentRepository),
    ranks: useService(Ranks),
    orbs: useService(Orbs),
    locale: localisation.locale.languageCode,
  });
  // A layout effect runs within the commit, before the test can see the rendered text and call it.
  useLayoutEffect(() => {
    // The effect has no dependency list, so the setter is replaced after each commit and does not
    // go on pointing at an outdated localisation object.
    switchTo = (languageCode, countryCode) => localisation.setLocale({ languageCode, countryCode });
  });
  return <p>probe</p>;
}

/**
 * The repositories are created once, as arguments to a single render call, so a later change of
 * their identity could only come from the app itself. The backend is set first so that the saved
 * locale is there to be read.
 */
async function boot(backend: MemoryBackend, deviceLocale = "en-US") {
  setPreferenceBackend(backend);
  const view = render(
    <LocalisationProvider loadCatalogue={async (key) => readCatalogue(key)} deviceLocale={deviceLocale}>
      <GuideForKorvexApp
        analytics={noAnalytics}
        repositories={createRepositories(new MemorySource())}
        backStack={new BackStack()}
        home={<Probe />}
      />
    </LocalisationProvider>,
  );
  // Once the text is there, the list has an entry and the setter is in place.
  await screen.findByText("probe");
  return view;
}

describe("the root across a language change", () => {
  it("keeps the repositories, makes new tables, turns to right to left and saves the choice", async () => {
    const backend = new MemoryBackend();
    await boot(backend);
    const before = seen.at(-1)!;

    await act(() => switchTo("ar", "IQ"));
    // The right-to-left style plugin is fetched on first use, which a cold, busy test run can take seconds over.
    await waitFor(() => expect(seen.at(-1)!.locale).toBe("ar"), { timeout: 20_000 });
    const after = seen.at(-1)!;

    // These compare identity, not content: the repository must be the very same object, while the
    // rank and orb tables must be new ones.
    expect(after.agents).toBe(before.agents);
    expect(after.ranks).not.toBe(before.ranks);
    expect(after.orbs).not.toBe(before.orbs);
    await waitFor(() => expect(document.documentElement.dir).toBe("rtl"));
    expect(backend.raw.get("locale")).toBe(JSON.stringify("ar_IQ"));
  });

  it("starts in the saved language whatever the device says, and picking it again saves nothing", async () => {
    const backend = new MemoryBackend({ locale: "pt_BR" });
    await boot(backend, "de-DE");
    expect(seen.at(-1)!.locale).toBe("pt");
    await waitFor(() => expect(document.documentElement.lang).toBe("pt-BR"));

    // Removing the entry by hand makes a repeated save visible, because any write would bring the
    // key back.
    backend.raw.delete("locale");
    await act(() => switchTo("pt", "BR"));
    expect(backend.raw.has("locale")).toBe(false);
  });

  it("shows the error text when the catalogue cannot load", async () => {
    setPreferenceBackend(new MemoryBackend());
    render(
      <LocalisationProvider loadCatalogue={() => Promise.reject(new Error("catalogue missing"))} deviceLocale="en-US">
        <p>app</p>
      </LocalisationProvider>,
    );
    // Has to be checked before the first await, while the rejection has not yet been handled and
    // the blank placeholder still stands.
    expect(screen.getByTestId("startup-blank")).toBeInTheDocument();
    expect(await screen.findByRole("alert")).toHaveTextContent("catalogue missing");
    expect(screen.queryByText("app")).not.toBeInTheDocument();
  });
});
