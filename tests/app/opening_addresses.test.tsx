import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { AgentRepository } from "../../src/data/repositories/agent_repository";
import { WeaponRepository } from "../../src/data/repositories/weapon_repository";
import { openingOf } from "../../src/navigation/addresses";
import { useNavigator } from "../../src/navigation/navigator_context";
import { useHomeTab } from "../../src/navigation/home_tab";
import { fetchPageCode } from "../../src/navigation/pages";
import { weaponDocuments } from "../../src/testing/documents";
import { loadedAgents } from "../../src/testing/loaded_repositories";
import { MemorySource } from "../../src/testing/memory_source";
import { makeWeapon, sampleAgents } from "../../src/testing/records";
import { sampleSource } from "../../src/testing/sample_source";
import { fakeHistory } from "../fake_history";
import { renderWithShell } from "../render_with_shell";
import { provide } from "../../src/base/registry";

function Home() {
  const [tab] = useHomeTab();
  const navigator = useNavigator();
  return (
    <div>
      <h1>{`home on tab ${tab}`}</h1>
      <button onClick={() => void navigator.openAddress("/weapons/8")}>link</button>
      <button onClick={() => navigator.push("SettingScreen")}>settings</button>
    </div>
  );
}

const selectedAgent = () => screen.getByRole("tab", { selected: true }).textContent;

/** Weapons read from a source holding `weapons` alone. */
const weaponsOf = (...weapons: Parameters<typeof makeWeapon>[]) =>
  new MemorySource({ weapons: weaponDocuments(weapons.map((fields) => makeWeapon(...fields))) });

async function open(address: string, repositories: { agents?: AgentRepository; weapons?: WeaponRepository } = {}) {
  const browser = fakeHistory();
  const shell = await renderWithShell(<Home />, {
    history: browser.history,
    opening: openingOf(address),
    values: [
      provide(AgentRepository, repositories.agents ?? new AgentRepository(sampleSource())),
      provide(WeaponRepository, repositories.weapons ?? new WeaponRepository(sampleSource())),
    ],
  });
  browser.attach(shell.backStack);
  return { ...shell, browser };
}

describe("opening an address", () => {
  // The pages' code is fetched ahead, as the app does once its first tile is painted: on a
  // loaded machine a cold worker's first import of a page can take longer than the waits
  // below, which are about what the page does, not about compiling it.
  beforeAll(() => fetchPageCode(), 60_000);

  it("loads the agents for a page opened by id, and shows it over its tab with the base entry at the tab's address", async () => {
    const source = sampleSource();
    const { browser } = await open("/agents/2", { agents: new AgentRepository(source) });
    await waitFor(() => expect(selectedAgent()).toBe("Azra"));
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(sampleAgents().map((agent) => agent.name));
    expect(source.reads("agents")).toBe(1);
    expect(browser.url).toBe("/agents/2");
    browser.userBack();
    expect(browser.url).toBe("/");
    await waitFor(() => expect(screen.queryByRole("tab")).not.toBeInTheDocument());
    expect(screen.getByRole("heading", { name: "home on tab 0" })).toBeVisible();
  });

  it("reads nothing when the list is already held", async () => {
    const source = new MemorySource();
    const agents = await loadedAgents(sampleAgents(), source);
    await open("/agents/3", { agents });
    await waitFor(() => expect(selectedAgent()).toBe("Dagny"));
    // The one read that filled the list before the page opened.
    expect(source.reads("agents")).toBe(1);
  });

  it("says a weapon is no longer available when the loaded list has none by its id, with the back button to its tab", async () => {
    await open("/weapons/2/skins", { weapons: new WeaponRepository(weaponsOf(["Pike", "Sidearm", { id: 1 }])) });
    expect(await screen.findByText("This page is no longer available.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByText("This page is no longer available.")).not.toBeInTheDocument());
    expect(screen.getByRole("heading", { name: "home on tab 1" })).toBeInTheDocument();
  });

  it("warns when the list cannot be loaded, and shows the page once the retry has it", async () => {
    const source = weaponsOf(["Corsair", "Rifle", { id: 2 }]).fail("weapons");
    await open("/weapons/2", { weapons: new WeaponRepository(source) });
    expect(await screen.findByTestId("korvex-warning-icon")).toBeInTheDocument();
    source.answer("weapons");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Corsair" })).toBeInTheDocument();
  });

  it("keeps the page it found while the list is read again elsewhere", async () => {
    const source = sampleSource();
    const agents = new AgentRepository(source);
    await open("/agents/1", { agents });
    await waitFor(() => expect(selectedAgent()).toBe("Tavi"));
    const reload = source.holdNext("agents");
    act(() => void agents.getAllAgents());
    expect(selectedAgent()).toBe("Tavi");
    await act(async () => reload.release());
  });

  it("a link opened while pages are open closes them, chooses the link's tab and opens its page", async () => {
    const { browser } = await open("/settings", { weapons: new WeaponRepository(weaponsOf(["Heron", "Sniper", { id: 8 }])) });
    expect(await screen.findByRole("heading", { name: "Settings" })).toBeInTheDocument();
    fireEvent.click(screen.getByText("link"));
    expect(await screen.findByRole("heading", { name: "Heron" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Settings" })).not.toBeInTheDocument();
    expect(screen.getByText("home on tab 1")).toBeInTheDocument();
    expect([browser.index, browser.url]).toEqual([1, "/weapons/8"]);
  });
});
