import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AgentRepository } from "../../data/repositories/agent_repository";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import type { Agent } from "../../providers/agent/agent";
import { AgentsOverviewScreen } from "../../screens/agent/agents_overview_screen";
import { renderWithShell } from "../../../tests/render_with_shell";
import type { PreferenceValue } from "../../data/preference_store";
import { deferred, FakeAgentRepository, FakePlayMapRepository, sampleAgents, type Deferred } from "./agent_fixtures";

async function showAgents(
  options: { agents?: FakeAgentRepository; maps?: FakePlayMapRepository; preferences?: Record<string, PreferenceValue> } = {},
) {
  const agents = options.agents ?? new FakeAgentRepository();
  const maps = options.maps ?? new FakePlayMapRepository();
  const shell = await renderWithShell(<AgentsOverviewScreen />, {
    values: [
      [AgentRepository, agents],
      [PlayMapRepository, maps],
    ],
    preferences: options.preferences,
  });
  return { ...shell, agents, maps };
}

/** Which of the four views the grid shows. */
function shownView(): string {
  if (screen.queryByTestId("korvex-warning-icon")) return "warning";
  if (screen.queryByTestId("korvex-error-icon")) return "error";
  if (screen.queryByTestId("agents-grid")) return "grid";
  if (screen.queryByRole("progressbar")) return "progress";
  return "nothing";
}

function tileNames(): (string | null)[] {
  return screen.queryAllByTestId("agent-item").map((tile) => tile.getAttribute("aria-label"));
}

async function pickFilter(entry: string) {
  fireEvent.click(screen.getByRole("button", { name: "Filter by role" }));
  const dialog = await screen.findByRole("dialog");
  fireEvent.mouseDown(await within(dialog).findByRole("combobox"));
  fireEvent.click(await screen.findByRole("option", { name: entry }));
}

async function filterEntries(): Promise<{ entries: string[]; selected: string[] }> {
  fireEvent.click(screen.getByRole("button", { name: "Filter by role" }));
  const dialog = await screen.findByRole("dialog");
  fireEvent.mouseDown(await within(dialog).findByRole("combobox"));
  const options = await screen.findAllByRole("option");
  return {
    entries: options.map((option) => option.textContent ?? ""),
    selected: options.filter((option) => option.getAttribute("aria-selected") === "true").map((option) => option.textContent ?? ""),
  };
}

describe("agents grid: which view shows", () => {
  it.each<[string, (load: Deferred<Agent[]>) => void, string]>([
    ["a first load under way", () => {}, "progress"],
    ["a failed first load", (load) => load.reject(new Error("unavailable")), "warning"],
    ["a finished load", (load) => load.resolve(sampleAgents()), "grid"],
    ["an empty collection", (load) => load.resolve([]), "grid"],
  ])("%s shows the %s view", async (_case, end, view) => {
    const agents = new FakeAgentRepository();
    const load = deferred<Agent[]>();
    agents.read = () => load.promise;
    await showAgents({ agents });
    await act(async () => end(load));
    expect(shownView()).toBe(view);
  });

  it.each<[string, Record<string, PreferenceValue>, (maps: FakePlayMapRepository) => void]>([
    ["the maps", {}, (maps) => (maps.read = () => Promise.reject(new Error("unavailable")))],
    ["the column count", { AGENT_GRID_COLUMN_COUNT: "three" }, () => {}],
    ["the filter", { ORIGIN_FILTER: 7 }, () => {}],
  ])("a failed read of %s shows the warning", async (_case, preferences, breakMaps) => {
    const maps = new FakePlayMapRepository();
    breakMaps(maps);
    await showAgents({ maps, preferences });
    await waitFor(() => expect(shownView()).toBe("warning"));
  });

  it("shows the error while a new load runs after a failed one, then the grid", async () => {
    const agents = new FakeAgentRepository();
    agents.read = () => Promise.reject(new Error("unavailable"));
    await showAgents({ agents });
    await waitFor(() => expect(shownView()).toBe("warning"));

    const second = deferred<Agent[]>();
    agents.read = () => second.promise;
    // After a failed load the dialog offers only "All".
    expect((await filterEntries()).entries).toEqual(["All"]);
    fireEvent.click(screen.getByRole("option", { name: "All" }));
    await waitFor(() => expect(agents.loads).toBe(2));
    expect(shownView()).toBe("error");

    await act(async () => second.resolve(sampleAgents()));
    expect(tileNames()).toEqual(["Ilka", "Dagny", "Azra", "Tavi"]);
  });

  it.each([
    // [stored filter, tiles while the next load runs, tiles after it]
    ["All", [], ["Ilka", "Dagny", "Azra", "Tavi"]],
    ["Striker", ["Ilka", "Azra"], ["Ilka", "Azra"]],
  ])("with the filter %s, a reload shows %j until it ends", async (filter, during, after) => {
    const agents = new FakeAgentRepository();
    await showAgents({ agents, preferences: { ORIGIN_FILTER: filter } });
    await waitFor(() => expect(shownView()).toBe("grid"));

    const next = deferred<Agent[]>();
    agents.read = () => next.promise;
    await pickFilter(filter);
    await waitFor(() => expect(agents.loads).toBe(2));
    expect(tileNames()).toEqual(during);

    await act(async () => next.resolve(sampleAgents()));
    expect(tileNames()).toEqual(after);
  });
});

describe("agents grid: filtering", () => {
  it.each([
    // [stored filter, tiles, entry selected in the dialog]
    [undefined, ["Ilka", "Dagny", "Azra", "Tavi"], ["All"]],
    ["Striker", ["Ilka", "Azra"], ["Striker"]],
    ["Seeker", ["Tavi"], ["Seeker"]],
    ["striker", [], []],
    ["Ghost", [], []],
  ])("the stored filter %s shows %j", async (filter, tiles, selected) => {
    await showAgents({ preferences: filter === undefined ? {} : { ORIGIN_FILTER: filter } });
    await waitFor(() => expect(shownView()).toBe("grid"));
    expect(tileNames()).toEqual(tiles);
    expect(shownView()).toBe("grid");
    const dialog = await filterEntries();
    expect(dialog.entries).toEqual(["All", "Striker", "Warden", "Seeker"]);
    expect(dialog.selected).toEqual(selected);
  });

  it("saves the picked origin, shows its agents, and shows all again for All", async () => {
    const shell = await showAgents();
    await waitFor(() => expect(tileNames()).toHaveLength(4));

    await pickFilter("Warden");
    await waitFor(() => expect(tileNames()).toEqual(["Dagny"]));
    expect(shell.preferences.raw.get("ORIGIN_FILTER")).toContain("Warden");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    await pickFilter("All");
    await waitFor(() => expect(tileNames()).toEqual(["Ilka", "Dagny", "Azra", "Tavi"]));
  });

  it("reloads when the entry already selected is picked again", async () => {
    const { agents } = await showAgents({ preferences: { ORIGIN_FILTER: "Striker" } });
    await waitFor(() => expect(tileNames()).toEqual(["Ilka", "Azra"]));
    await pickFilter("Striker");
    await waitFor(() => expect(agents.loads).toBe(2));
    expect(tileNames()).toEqual(["Ilka", "Azra"]);
  });

  it("changes nothing when the dialog is dismissed", async () => {
    const shell = await showAgents();
    await waitFor(() => expect(tileNames()).toHaveLength(4));
    fireEvent.click(screen.getByRole("button", { name: "Filter by role" }));
    fireEvent.keyDown(await screen.findByRole("dialog"), { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(shell.agents.loads).toBe(1);
    expect(shell.preferences.raw.has("ORIGIN_FILTER")).toBe(false);
  });
});

describe("agents grid: tiles", () => {
  it.each([
    // [column count, origin icon and flag shown]
    [1, true],
    [2, true],
    [3, false],
  ])("with %i columns the footer shows icon and flag: %s", async (columns, full) => {
    await showAgents({ preferences: { AGENT_GRID_COLUMN_COUNT: columns } });
    const grid = await screen.findByTestId("agents-grid");
    expect(grid).toHaveAttribute("data-columns", String(columns));
    const footer = within(screen.getAllByTestId("agent-item-footer")[0]);
    expect(footer.getByText("Ilka")).toBeInTheDocument();
    expect(footer.queryByTestId("agent-item-origin") !== null).toBe(full);
    expect(footer.queryByTestId("agent-item-flag") !== null).toBe(full);
  });

  it("sizes every picture before it arrives and fetches the first row's portraits first", async () => {
    await showAgents({ preferences: { AGENT_GRID_COLUMN_COUNT: 2 } });
    await screen.findByTestId("agents-grid");
    const portraits = screen.getAllByTestId("agent-item-picture");
    expect(portraits.map((picture) => picture.getAttribute("fetchpriority"))).toEqual([
      "high",
      "high",
      ...portraits.slice(2).map(() => null),
    ]);
    for (const picture of [...portraits, ...screen.getAllByTestId("agent-item-flag")]) {
      expect(Number(picture.getAttribute("width"))).toBeGreaterThan(0);
      expect(Number(picture.getAttribute("height"))).toBeGreaterThan(0);
    }
  });

  it("shows no picture where the address is not a web address", async () => {
    const agents = new FakeAgentRepository();
    const unsafe = sampleAgents();
    Object.assign(unsafe[0], { imageUrl: "javascript:alert(1)", countryImage: "file:///etc/flag.png" });
    agents.read = async () => unsafe;
    await showAgents({ agents });
    const [first, second] = await screen.findAllByTestId("agent-item");
    expect(within(first).queryByTestId("agent-item-picture")).not.toBeInTheDocument();
    expect(within(first).queryByTestId("agent-item-flag")).not.toBeInTheDocument();
    expect(within(second).getByTestId("agent-item-picture")).toHaveAttribute("src", "https://media.test/agents/dagny.png");
  });

  it("opens the detail on the tapped agent with the filtered list as tabs", async () => {
    await showAgents({ preferences: { ORIGIN_FILTER: "Striker" } });
    await waitFor(() => expect(tileNames()).toEqual(["Ilka", "Azra"]));
    fireEvent.click(screen.getAllByTestId("agent-item")[1]);
    const tabs = await screen.findAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(["Ilka", "Azra"]);
    await waitFor(() => expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("Azra"));
  });
});
