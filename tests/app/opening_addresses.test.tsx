import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AgentRepository } from "../../src/data/repositories/agent_repository";
import { WeaponRepository } from "../../src/data/repositories/weapon_repository";
import { openingOf } from "../../src/navigation/addresses";
import { useNavigator } from "../../src/navigation/navigator";
import { useHomeTab } from "../../src/navigation/home_tab";
import { FakeAgentRepository, FakeWeaponRepository } from "../../src/testing/fake_repositories";
import { makeWeapon, sampleAgents } from "../../src/testing/records";
import { fakeHistory } from "../fake_history";
import { renderWithShell } from "../render_with_shell";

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

async function open(address: string, repositories: { agents?: FakeAgentRepository; weapons?: FakeWeaponRepository } = {}) {
  const browser = fakeHistory();
  const shell = await renderWithShell(<Home />, {
    history: browser.history,
    opening: openingOf(address),
    values: [
      [AgentRepository, repositories.agents ?? new FakeAgentRepository()],
      [WeaponRepository, repositories.weapons ?? new FakeWeaponRepository()],
    ],
  });
  browser.attach(shell.backStack);
  return { ...shell, browser };
}

describe("opening an address", () => {
  it("loads the agents for a page opened by id, and shows it over its tab with the base entry at the tab's address", async () => {
    const agents = new FakeAgentRepository();
    const { browser } = await open("/agents/2", { agents });
    await waitFor(() => expect(selectedAgent()).toBe("Azra"));
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(sampleAgents().map((agent) => agent.name));
    expect(agents.loads).toBe(1);
    expect(browser.url).toBe("/agents/2");
    browser.userBack();
    expect(browser.url).toBe("/");
    await waitFor(() => expect(screen.queryByRole("tab")).not.toBeInTheDocument());
    expect(screen.getByRole("heading", { name: "home on tab 0" })).toBeVisible();
  });

  it("reads nothing when the list is already held", async () => {
    const agents = new FakeAgentRepository(sampleAgents());
    await open("/agents/3", { agents });
    await waitFor(() => expect(selectedAgent()).toBe("Dagny"));
    expect(agents.loads).toBe(0);
  });

  it("says a weapon is no longer available when the loaded list has none by its id, with the back button to its tab", async () => {
    const weapons = new FakeWeaponRepository();
    weapons.read = async () => [makeWeapon("Pike", "Sidearm", { id: 1 })];
    await open("/weapons/2/skins", { weapons });
    expect(await screen.findByText("This page is no longer available.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByText("This page is no longer available.")).not.toBeInTheDocument());
    expect(screen.getByRole("heading", { name: "home on tab 1" })).toBeInTheDocument();
  });

  it("warns when the list cannot be loaded, and shows the page once the retry has it", async () => {
    const weapons = new FakeWeaponRepository();
    weapons.read = () => Promise.reject(new Error("unavailable"));
    await open("/weapons/2", { weapons });
    expect(await screen.findByTestId("korvex-warning-icon")).toBeInTheDocument();
    weapons.read = async () => [makeWeapon("Corsair", "Rifle", { id: 2 })];
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Corsair" })).toBeInTheDocument();
  });

  it("keeps the page it found while the list is read again elsewhere", async () => {
    const agents = new FakeAgentRepository();
    await open("/agents/1", { agents });
    await waitFor(() => expect(selectedAgent()).toBe("Tavi"));
    let finish = () => {};
    agents.read = () => new Promise((resolve) => (finish = () => resolve(sampleAgents())));
    act(() => void agents.getAllAgents());
    expect(selectedAgent()).toBe("Tavi");
    await act(async () => finish());
  });

  it("a link opened while pages are open closes them, chooses the link's tab and opens its page", async () => {
    const weapons = new FakeWeaponRepository();
    weapons.read = async () => [makeWeapon("Heron", "Sniper", { id: 8 })];
    const { browser } = await open("/settings", { weapons });
    expect(await screen.findByRole("heading", { name: "Settings" })).toBeInTheDocument();
    fireEvent.click(screen.getByText("link"));
    expect(await screen.findByRole("heading", { name: "Heron" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Settings" })).not.toBeInTheDocument();
    expect(screen.getByText("home on tab 1")).toBeInTheDocument();
    expect([browser.index, browser.url]).toEqual([1, "/weapons/8"]);
  });
});
