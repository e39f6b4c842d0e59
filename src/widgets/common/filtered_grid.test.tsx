import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { renderWithShell } from "../../../tests/render_with_shell";
import { favourites } from "../../data/favourites/favourites";
import type { PreferenceValue } from "../../data/preference_store";
import { SettingRepository } from "../../data/repositories/setting_repository";
import { AgentsOverviewScreen } from "../../screens/agent/agents_overview_screen";
import { WeaponsOverviewScreen } from "../../screens/weapon/weapons_overview_screen";
import { agentDocuments, weaponDocuments } from "../../testing/documents";
import { MemorySource, type HeldRead } from "../../testing/memory_source";
import { sampleAgents, sampleWeapons } from "../../testing/records";
import { sampleSource } from "../../testing/sample_source";
import { itemAt } from "../../item_at";

/** What tells the two grids apart in these tests. */
interface GridCase {
  name: string;
  page: () => ReactNode;
  filterButton: string;
  /** What the line under the app bar says of a filter value. */
  activeFilter: (value: string) => string;
  gridTestId: string;
  tileTestId: string;
  columnKey: string;
  filterKey: string;
  /** The collection the grid shows (the samples of records.ts in `sampleSource`). */
  collection: string;
  /** The sample names in load order, and the filter choices they give. */
  all: string[];
  choices: string[];
  /** A value of the filter with the tiles it leaves, and another that leaves one tile. */
  some: [filter: string, tiles: string[]];
  one: [filter: string, tiles: string[]];
  /** The filter as a German player reads it: its button, its choices, and `one`'s entry. */
  german: { filterButton: string; choices: string[]; one: string; line: string };
}

const GRIDS: GridCase[] = [
  {
    name: "agents",
    page: () => <AgentsOverviewScreen />,
    filterButton: "Filter by role",
    activeFilter: (value) => `Role: ${value}`,
    gridTestId: "agents-grid",
    tileTestId: "agent-item",
    columnKey: "AGENT_GRID_COLUMN_COUNT",
    filterKey: "ORIGIN_FILTER",
    collection: "agents",
    all: ["Ilka", "Dagny", "Azra", "Tavi"],
    choices: ["All", "Favourites", "Striker", "Warden", "Seeker"],
    some: ["Striker", ["Ilka", "Azra"]],
    one: ["Seeker", ["Tavi"]],
    german: {
      filterButton: "Nach Rolle filtern",
      choices: ["Alle", "Favoriten", "Stürmer", "Wächter", "Sucher"],
      one: "Sucher",
      line: "Rolle: Sucher",
    },
  },
  {
    name: "weapons",
    page: () => <WeaponsOverviewScreen />,
    filterButton: "Filter by class",
    activeFilter: (value) => `Class: ${value}`,
    gridTestId: "weapons-grid",
    tileTestId: "weapon-item",
    columnKey: "WEAPON_GRID_COLUMN_COUNT",
    filterKey: "WEAPON_CLASS_FILTER",
    collection: "weapons",
    all: ["Pike", "Corsair", "Wisp", "Heron"],
    choices: ["All", "Favourites", "Sidearm", "Rifle", "Sniper"],
    some: ["Sidearm", ["Pike", "Wisp"]],
    one: ["Sniper", ["Heron"]],
    german: {
      filterButton: "Nach Klasse filtern",
      choices: ["Alle", "Favoriten", "Seitenwaffe", "Gewehr", "Präzisionsgewehr"],
      one: "Präzisionsgewehr",
      line: "Klasse: Präzisionsgewehr",
    },
  },
];

describe.each(GRIDS)("the $name grid", (grid) => {
  async function show(options: { source?: MemorySource; preferences?: Record<string, PreferenceValue>; deviceLocale?: string } = {}) {
    const source = options.source ?? sampleSource();
    const shell = await renderWithShell(grid.page(), { source, preferences: options.preferences, deviceLocale: options.deviceLocale });
    return { ...shell, source, loads: () => source.reads(grid.collection) };
  }

  /** Which of the four views the grid shows. */
  function shownView(): string {
    if (screen.queryByTestId("korvex-warning-icon")) return "warning";
    if (screen.queryByTestId("korvex-error-icon")) return "error";
    if (screen.queryByTestId(grid.gridTestId)) return "grid";
    if (screen.queryByRole("progressbar")) return "progress";
    return "nothing";
  }

  const tileNames = () => screen.queryAllByTestId(grid.tileTestId).map((tile) => tile.getAttribute("aria-label"));

  async function openDropDown(filterButton = grid.filterButton) {
    fireEvent.click(screen.getByRole("button", { name: filterButton }));
    const dialog = await screen.findByRole("dialog");
    fireEvent.mouseDown(await within(dialog).findByRole("combobox"));
  }

  async function pickFilter(entry: string, filterButton?: string) {
    await openDropDown(filterButton);
    fireEvent.click(await screen.findByRole("option", { name: entry }));
  }

  async function filterEntries(filterButton?: string): Promise<{ entries: string[]; selected: string[] }> {
    await openDropDown(filterButton);
    const options = await screen.findAllByRole("option");
    return {
      entries: options.map((option) => option.textContent ?? ""),
      selected: options.filter((option) => option.getAttribute("aria-selected") === "true").map((option) => option.textContent ?? ""),
    };
  }

  describe("which view shows", () => {
    it.each<[string, string, (load: HeldRead, source: MemorySource) => void]>([
      ["a first load under way", "progress", () => {}],
      ["a failed first load", "warning", (load) => load.fail(new Error("unavailable"))],
      ["a finished load", "grid", (load) => load.release()],
      [
        "an empty collection",
        "grid",
        (load, source) => {
          source.setCollection(grid.collection, []);
          load.release();
        },
      ],
    ])("%s shows the %s view", async (_case, view, end) => {
      const source = sampleSource();
      const load = source.holdNext(grid.collection, "both");
      await show({ source });
      await act(async () => end(load, source));
      expect(shownView()).toBe(view);
    });

    it("a failed read of the filter shows the warning", async () => {
      await show({ preferences: { [grid.filterKey]: 7 } });
      await waitFor(() => expect(shownView()).toBe("warning"));
    });

    it("shows the error while a new load runs after a failed one, then the grid", async () => {
      const { source, loads } = await show({ source: sampleSource().fail(grid.collection) });
      await waitFor(() => expect(shownView()).toBe("warning"));

      const second = source.answer(grid.collection).holdNext(grid.collection, "both");
      // After a failed load the dialog offers only "All" and "Favourites".
      expect((await filterEntries()).entries).toEqual(["All", "Favourites"]);
      fireEvent.click(screen.getByRole("option", { name: "All" }));
      await waitFor(() => expect(loads()).toBe(2));
      expect(shownView()).toBe("error");

      await act(async () => second.release());
      expect(tileNames()).toEqual(grid.all);
    });

    it.each([
      { filter: "All (the repository's own list)", which: "All", during: "shows no tiles" },
      { filter: "a chosen value (a copy)", which: "some", during: "keeps its tiles" },
    ] as const)("with $filter a reload $during until it ends", async ({ which }) => {
      const filter = which === "All" ? "All" : grid.some[0];
      const during = which === "All" ? [] : grid.some[1];
      const after = which === "All" ? grid.all : grid.some[1];
      const { source, loads } = await show({ preferences: { [grid.filterKey]: filter } });
      await waitFor(() => expect(shownView()).toBe("grid"));

      const next = source.holdNext(grid.collection, "both");
      await pickFilter(filter);
      await waitFor(() => expect(loads()).toBe(2));
      await waitFor(() => expect(tileNames()).toEqual(during));

      await act(async () => next.release());
      expect(tileNames()).toEqual(after);
    });
  });

  describe("filter", () => {
    it.each([
      { stored: "nothing", which: undefined, shows: "every tile", selects: "All" },
      { stored: "a value of several records", which: "some", shows: "their tiles", selects: "that value" },
      { stored: "a value of one record", which: "one", shows: "its tile", selects: "that value" },
      { stored: "a value in the wrong case", which: "lower", shows: "no tile", selects: "nothing" },
      { stored: "a value no record has", which: "unknown", shows: "no tile", selects: "nothing" },
    ] as const)("with $stored stored it shows $shows and selects $selects", async ({ which }) => {
      const filter = { some: grid.some[0], one: grid.one[0], lower: grid.some[0].toLowerCase(), unknown: "Ghost" }[which ?? "some"];
      const tiles = { some: grid.some[1], one: grid.one[1], lower: [], unknown: [] }[which ?? "some"];
      await show({ preferences: which === undefined ? {} : { [grid.filterKey]: filter } });
      await waitFor(() => expect(shownView()).toBe("grid"));
      expect(tileNames()).toEqual(which === undefined ? grid.all : tiles);
      const dialog = await filterEntries();
      expect(dialog.entries).toEqual(grid.choices);
      expect(dialog.selected).toEqual(which === undefined ? ["All"] : tiles.length > 0 ? [filter] : []);
    });

    /** The line under the app bar, without the marks that keep the value's own direction. */
    const activeFilter = () => screen.queryByTestId("active-filter")?.textContent?.replace(/[\u2068\u2069]/g, "");

    it.each([
      ["nothing", undefined],
      ["All", "All"],
    ])("says no filter is on with %s stored", async (_case, stored) => {
      await show({ preferences: stored === undefined ? {} : { [grid.filterKey]: stored } });
      await waitFor(() => expect(tileNames()).toEqual(grid.all));
      expect(activeFilter()).toBeUndefined();
    });

    it("says which filter is on, follows a new pick, and clears it to every tile", async () => {
      const shell = await show({ preferences: { [grid.filterKey]: "Ghost" } });
      // Also a value that nothing loaded has: the empty grid then says why it is empty.
      await waitFor(() => expect([tileNames(), activeFilter()]).toEqual([[], grid.activeFilter("Ghost")]));

      await pickFilter(grid.some[0]);
      await waitFor(() => expect([tileNames(), activeFilter()]).toEqual([grid.some[1], grid.activeFilter(grid.some[0])]));

      fireEvent.click(within(screen.getByTestId("active-filter")).getByRole("button", { name: "Clear the filter" }));
      // The line and the grid each read the stored filter again: either may be first.
      await waitFor(() => expect([tileNames(), activeFilter()]).toEqual([grid.all, undefined]));
      expect(shell.preferences.raw.get(grid.filterKey)).toBe(JSON.stringify("All"));
      expect(screen.getByRole("button", { name: grid.filterButton })).toHaveFocus();
    });

    it("offers only All and Favourites while the first load runs", async () => {
      await show({ source: sampleSource().hang(grid.collection) });
      expect((await filterEntries()).entries).toEqual(["All", "Favourites"]);
    });

    it("offers only All and Favourites for an empty collection", async () => {
      await show({ source: sampleSource().setCollection(grid.collection, []) });
      await waitFor(() => expect(shownView()).toBe("grid"));
      expect(tileNames()).toEqual([]);
      expect((await filterEntries()).entries).toEqual(["All", "Favourites"]);
    });

    it("saves the picked value, shows its tiles, and every tile again for All", async () => {
      const shell = await show({ preferences: { [grid.filterKey]: "Ghost" } });
      await waitFor(() => expect(shownView()).toBe("grid"));
      expect(tileNames()).toEqual([]);

      await pickFilter(grid.one[0]);
      await waitFor(() => expect(tileNames()).toEqual(grid.one[1]));
      expect(shell.preferences.raw.get(grid.filterKey)).toContain(grid.one[0]);
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

      await pickFilter("All");
      await waitFor(() => expect(tileNames()).toEqual(grid.all));
    });

    it("offers the choices in the player's language and saves and filters by the stored value", async () => {
      const { german } = grid;
      const shell = await show({ deviceLocale: "de-DE" });
      await waitFor(() => expect(tileNames()).toEqual(grid.all));
      expect(await filterEntries(german.filterButton)).toEqual({ entries: german.choices, selected: ["Alle"] });
      fireEvent.click(await screen.findByRole("option", { name: german.one }));
      await waitFor(() => expect(tileNames()).toEqual(grid.one[1]));
      expect(shell.preferences.raw.get(grid.filterKey)).toContain(grid.one[0]);
      // The line under the app bar names the stored value as the player reads it.
      await waitFor(() => expect(activeFilter()).toBe(german.line));
      expect((await filterEntries(german.filterButton)).selected).toEqual([german.one]);
    });

    it("reloads when the entry already selected is picked again", async () => {
      const { loads } = await show({ preferences: { [grid.filterKey]: grid.some[0] } });
      await waitFor(() => expect(tileNames()).toEqual(grid.some[1]));
      await pickFilter(grid.some[0]);
      await waitFor(() => expect(loads()).toBe(2));
      expect(tileNames()).toEqual(grid.some[1]);
    });

    it("changes nothing when the dialog is dismissed", async () => {
      const shell = await show();
      await waitFor(() => expect(tileNames()).toHaveLength(4));
      fireEvent.click(screen.getByRole("button", { name: grid.filterButton }));
      fireEvent.keyDown(await screen.findByRole("dialog"), { key: "Escape" });
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
      expect(shell.loads()).toBe(1);
      expect(shell.preferences.raw.has(grid.filterKey)).toBe(false);
    });
  });

  describe("tiles", () => {
    it.each([1, 2, 3])("with %i stored columns the grid has that many", async (columns) => {
      await show({ preferences: { [grid.columnKey]: columns } });
      expect(await screen.findByTestId(grid.gridTestId)).toHaveAttribute("data-columns", String(columns));
    });

    it.each(["three", 2.5, 0, -1, 99, 1e9, true])("with %j stored as the column count the grid has the default two", async (junk) => {
      await show({ preferences: { [grid.columnKey]: junk } });
      expect(await screen.findByTestId(grid.gridTestId)).toHaveAttribute("data-columns", "2");
    });

    it("takes a count chosen while it is shown, without loading again, and only its own", async () => {
      const { loads } = await show();
      const shown = await screen.findByTestId(grid.gridTestId);
      await waitFor(() => expect(tileNames()).toEqual(grid.all));
      const loadsBefore = loads();
      const settings = new SettingRepository(new MemorySource());
      const others = GRIDS.filter((other) => other !== grid).map((other) => other.columnKey);
      await act(async () => {
        for (const key of [...others, "PLAYMAP_GRID_COLUMN_COUNT"]) await saveCount(settings, key, 1);
      });
      expect(shown).toHaveAttribute("data-columns", "2");
      await act(() => saveCount(settings, grid.columnKey, 3));
      await waitFor(() => expect(screen.getByTestId(grid.gridTestId)).toHaveAttribute("data-columns", "3"));
      expect(tileNames()).toEqual(grid.all);
      expect(loads()).toBe(loadsBefore);
    });
  });
});

/** Saves a grid's count through the settings store, as the settings page does. */
function saveCount(settings: SettingRepository, key: string, count: number): Promise<void> {
  const save = {
    AGENT_GRID_COLUMN_COUNT: settings.saveAgentColumnCount,
    WEAPON_GRID_COLUMN_COUNT: settings.saveWeaponColumnCount,
    PLAYMAP_GRID_COLUMN_COUNT: settings.saveMapColumnCount,
  }[key];
  if (!save) throw new Error(`no count under ${key}`);
  return save(count);
}

describe("agents grid", () => {
  const showAgents = (source: MemorySource, preferences: Record<string, PreferenceValue> = {}) =>
    renderWithShell(<AgentsOverviewScreen />, { source, preferences });
  /** A source whose read of the agents in parts hands over the first two, and holds the rest back. */
  const firstTwoOnly = () => {
    const source = sampleSource();
    source.firstPartSize = 2;
    return { source, whole: source.holdNext("agents") };
  };
  const tileNames = () => screen.queryAllByTestId("agent-item").map((tile) => tile.getAttribute("aria-label"));

  it.each([
    { filter: "All", preview: ["Ilka", "Dagny"] },
    // The first part is filtered as the whole list is.
    { filter: "Striker", preview: ["Ilka"] },
  ])("with the filter $filter shows the first agents while the rest are read, then every agent", async ({ filter, preview }) => {
    const { source, whole } = firstTwoOnly();
    await showAgents(source, { ORIGIN_FILTER: filter });
    await waitFor(() => expect(tileNames()).toEqual(preview));
    const firstTile = screen.getAllByTestId("agent-item")[0];

    await act(async () => whole.release());
    await waitFor(() => expect(tileNames()).toEqual(filter === "All" ? ["Ilka", "Dagny", "Azra", "Tavi"] : ["Ilka", "Azra"]));
    // The same grid takes the whole list: the tiles already drawn stay.
    expect(screen.getAllByTestId("agent-item")[0]).toBe(firstTile);
  });

  it("with the favourites filter shows the favourite agents only, and follows a star taken off", async () => {
    const stored = { version: 1, items: [3, 1, 9].map((id) => ({ kind: "agent", id: String(id), name: `Agent ${id}` })) };
    await showAgents(sampleSource(), {
      ORIGIN_FILTER: "Favourites",
      FAVOURITES: JSON.stringify(stored),
    });
    // In the grid's order; the favourite no longer in the collection (9) shows no tile.
    await waitFor(() => expect(tileNames()).toEqual(["Dagny", "Tavi"]));
    await act(() => favourites.remove({ kind: "agent", id: "3" }));
    expect(tileNames()).toEqual(["Tavi"]);
  });

  it("drops the first agents and warns when the whole read fails", async () => {
    const { source, whole } = firstTwoOnly();
    await showAgents(source);
    await waitFor(() => expect(tileNames()).toHaveLength(2));
    await act(async () => whole.fail(new Error("offline")));
    expect(await screen.findByTestId("korvex-warning-icon")).toBeInTheDocument();
    expect(tileNames()).toEqual([]);
  });

  it("ignores a first part that arrives after the whole list", async () => {
    const source = sampleSource();
    source.firstPartSize = 1;
    const first = source.holdNext("agents", "first");
    await showAgents(source);
    await waitFor(() => expect(tileNames()).toHaveLength(4));
    await act(async () => first.release());
    expect(tileNames()).toHaveLength(4);
  });

  it("keeps the agents on screen when only the maps fail to load", async () => {
    await showAgents(sampleSource().fail("playmaps", new Error("a malformed map")));
    await waitFor(() => expect(tileNames()).toEqual(["Ilka", "Dagny", "Azra", "Tavi"]));
    expect(screen.queryByTestId("korvex-warning-icon")).not.toBeInTheDocument();
  });

  it.each([
    [1, "the origin icon and the flag"],
    [2, "the origin icon and the flag"],
    [3, "the name alone"],
  ])("with %i columns the footer shows %s", async (columns, what) => {
    await showAgents(sampleSource(), { AGENT_GRID_COLUMN_COUNT: columns });
    await screen.findByTestId("agents-grid");
    const footer = within(itemAt(screen.getAllByTestId("agent-item-footer"), 0));
    expect(footer.getByText("Ilka")).toBeInTheDocument();
    const full = what !== "the name alone";
    expect(footer.queryByTestId("agent-item-origin") !== null).toBe(full);
    expect(footer.queryByTestId("agent-item-flag") !== null).toBe(full);
  });

  it("sizes every picture before it arrives and fetches the first row's portraits first and the rest after them", async () => {
    await showAgents(sampleSource(), { AGENT_GRID_COLUMN_COUNT: 2 });
    await screen.findByTestId("agents-grid");
    const portraits = screen.getAllByTestId("agent-item-picture");
    expect(portraits.map((picture) => picture.getAttribute("fetchpriority"))).toEqual([
      "high",
      "high",
      ...portraits.slice(2).map(() => "low"),
    ]);
    for (const picture of [...portraits, ...screen.getAllByTestId("agent-item-flag")]) {
      expect(Number(picture.getAttribute("width"))).toBeGreaterThan(0);
      expect(Number(picture.getAttribute("height"))).toBeGreaterThan(0);
    }
  });

  it("shows no picture or flag where the address is not a web address", async () => {
    const unsafe = agentDocuments(sampleAgents());
    Object.assign(itemAt(unsafe, 0), { imageUrl: "javascript:alert(1)", countryImage: "file:///etc/flag.png" });
    await showAgents(sampleSource().setCollection("agents", unsafe));
    const tiles = await screen.findAllByTestId("agent-item");
    const [first, second] = [itemAt(tiles, 0), itemAt(tiles, 1)];
    expect(within(first).queryByTestId("agent-item-picture")).not.toBeInTheDocument();
    expect(within(first).queryByTestId("agent-item-flag")).not.toBeInTheDocument();
    expect(within(second).getByTestId("agent-item-picture")).toHaveAttribute("src", "https://media.test/agents/dagny.png");
  });

  it("opens the detail on the tapped agent with the filtered list as tabs", async () => {
    await showAgents(sampleSource(), { ORIGIN_FILTER: "Striker" });
    await waitFor(() => expect(tileNames()).toEqual(["Ilka", "Azra"]));
    fireEvent.click(itemAt(screen.getAllByTestId("agent-item"), 1));
    const tabs = await screen.findAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(["Ilka", "Azra"]);
    await waitFor(() => expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("Azra"));
  });
});

describe("weapons grid", () => {
  const showWeapons = (source: MemorySource, preferences: Record<string, PreferenceValue> = {}) =>
    renderWithShell(<WeaponsOverviewScreen />, { source, preferences });

  it.each([1, 2, 3])("with %i columns the footer holds the name alone", async (columns) => {
    await showWeapons(sampleSource(), { WEAPON_GRID_COLUMN_COUNT: columns });
    await screen.findByTestId("weapons-grid");
    const footer = itemAt(screen.getAllByTestId("weapon-item-footer"), 0);
    expect(footer).toHaveTextContent(/^Pike$/);
    expect(footer.querySelector("img")).toBeNull();
  });

  it("shows no picture where the address is not a web address", async () => {
    const unsafe = weaponDocuments(sampleWeapons());
    itemAt(unsafe, 0).imageUrl = "javascript:alert(1)";
    await showWeapons(sampleSource().setCollection("weapons", unsafe));
    const tiles = await screen.findAllByTestId("weapon-item");
    const [first, second] = [itemAt(tiles, 0), itemAt(tiles, 1)];
    expect(within(first).queryByTestId("weapon-item-picture")).not.toBeInTheDocument();
    expect(within(second).getByTestId("weapon-item-picture")).toHaveAttribute("src", "https://media.test/weapons/corsair.png");
  });

  it("opens the detail of the tapped weapon", async () => {
    await showWeapons(sampleSource(), { WEAPON_CLASS_FILTER: "Sidearm" });
    await waitFor(() => expect(screen.queryAllByTestId("weapon-item")).toHaveLength(2));
    fireEvent.click(itemAt(screen.getAllByTestId("weapon-item"), 1));
    expect(await screen.findByRole("heading", { name: "Wisp" })).toBeInTheDocument();
    expect(await screen.findByTestId("weapon-statistics")).toBeInTheDocument();
  });
});
