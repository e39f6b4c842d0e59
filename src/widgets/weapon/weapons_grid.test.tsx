import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PreferenceValue } from "../../data/preference_store";
import { WeaponRepository } from "../../data/repositories/weapon_repository";
import type { Weapon } from "../../providers/weapon/weapon";
import { WeaponsOverviewScreen } from "../../screens/weapon/weapons_overview_screen";
import { renderWithShell } from "../../../tests/render_with_shell";
import { deferred, type Deferred } from "../agent/agent_fixtures";
import { FakeWeaponRepository, sampleWeapons } from "./weapon_fixtures";

async function showWeapons(options: { weapons?: FakeWeaponRepository; preferences?: Record<string, PreferenceValue> } = {}) {
  const weapons = options.weapons ?? new FakeWeaponRepository();
  const shell = await renderWithShell(<WeaponsOverviewScreen />, {
    values: [[WeaponRepository, weapons]],
    preferences: options.preferences,
  });
  return { ...shell, weapons };
}

/** Which of the four views the grid shows. */
function shownView(): string {
  if (screen.queryByTestId("korvex-warning-icon")) return "warning";
  if (screen.queryByTestId("korvex-error-icon")) return "error";
  if (screen.queryByTestId("weapons-grid")) return "grid";
  if (screen.queryByRole("progressbar")) return "progress";
  return "nothing";
}

function tileNames(): (string | null)[] {
  return screen.queryAllByTestId("weapon-item").map((tile) => tile.getAttribute("aria-label"));
}

async function openDropDown() {
  fireEvent.click(screen.getByRole("button", { name: "Filter by class" }));
  const dialog = await screen.findByRole("dialog");
  fireEvent.mouseDown(await within(dialog).findByRole("combobox"));
}

async function pickFilter(entry: string) {
  await openDropDown();
  fireEvent.click(await screen.findByRole("option", { name: entry }));
}

async function filterEntries(): Promise<{ entries: string[]; selected: string[] }> {
  await openDropDown();
  const options = await screen.findAllByRole("option");
  return {
    entries: options.map((option) => option.textContent ?? ""),
    selected: options.filter((option) => option.getAttribute("aria-selected") === "true").map((option) => option.textContent ?? ""),
  };
}

describe("weapons grid: which view shows", () => {
  it.each<[string, string, (load: Deferred<Weapon[]>) => void]>([
    ["a first load under way", "progress", () => {}],
    ["a failed first load", "warning", (load) => load.reject(new Error("unavailable"))],
    ["a finished load", "grid", (load) => load.resolve(sampleWeapons())],
    ["an empty collection", "grid", (load) => load.resolve([])],
  ])("%s shows the %s view", async (_case, view, end) => {
    const weapons = new FakeWeaponRepository();
    const load = deferred<Weapon[]>();
    weapons.read = () => load.promise;
    await showWeapons({ weapons });
    await act(async () => end(load));
    expect(shownView()).toBe(view);
  });

  it.each<[string, Record<string, PreferenceValue>]>([
    ["the column count", { WEAPON_GRID_COLUMN_COUNT: "three" }],
    ["the filter", { WEAPON_CLASS_FILTER: 7 }],
  ])("a failed read of %s shows the warning", async (_case, preferences) => {
    await showWeapons({ preferences });
    await waitFor(() => expect(shownView()).toBe("warning"));
  });

  it("offers only All while the first load runs", async () => {
    const weapons = new FakeWeaponRepository();
    weapons.read = () => new Promise(() => {});
    await showWeapons({ weapons });
    expect((await filterEntries()).entries).toEqual(["All"]);
  });

  it("shows the error while a new load runs after a failed one, then the grid", async () => {
    const weapons = new FakeWeaponRepository();
    weapons.read = () => Promise.reject(new Error("unavailable"));
    await showWeapons({ weapons });
    await waitFor(() => expect(shownView()).toBe("warning"));

    const second = deferred<Weapon[]>();
    weapons.read = () => second.promise;
    expect((await filterEntries()).entries).toEqual(["All"]);
    fireEvent.click(screen.getByRole("option", { name: "All" }));
    await waitFor(() => expect(weapons.loads).toBe(2));
    expect(shownView()).toBe("error");

    await act(async () => second.resolve(sampleWeapons()));
    expect(tileNames()).toEqual(["Pike", "Corsair", "Wisp", "Heron"]);
  });

  it.each([
    // [stored filter, tiles while the next load runs, tiles after it]
    ["All", [], ["Pike", "Corsair", "Wisp", "Heron"]],
    ["Sidearm", ["Pike", "Wisp"], ["Pike", "Wisp"]],
  ])("with the filter %s, a reload shows %j until it ends", async (filter, during, after) => {
    const weapons = new FakeWeaponRepository();
    await showWeapons({ weapons, preferences: { WEAPON_CLASS_FILTER: filter } });
    await waitFor(() => expect(shownView()).toBe("grid"));

    const next = deferred<Weapon[]>();
    weapons.read = () => next.promise;
    await pickFilter(filter);
    await waitFor(() => expect(weapons.loads).toBe(2));
    expect(tileNames()).toEqual(during);

    await act(async () => next.resolve(sampleWeapons()));
    expect(tileNames()).toEqual(after);
  });
});

describe("weapons grid: class filter", () => {
  it.each([
    // [stored filter, tiles, entry selected in the dialog]
    [undefined, ["Pike", "Corsair", "Wisp", "Heron"], ["All"]],
    ["Sidearm", ["Pike", "Wisp"], ["Sidearm"]],
    ["Sniper", ["Heron"], ["Sniper"]],
    ["sidearm", [], []],
    ["Heavy", [], []],
  ])("the stored filter %s shows %j", async (filter, tiles, selected) => {
    await showWeapons({ preferences: filter === undefined ? {} : { WEAPON_CLASS_FILTER: filter } });
    await waitFor(() => expect(shownView()).toBe("grid"));
    expect(tileNames()).toEqual(tiles);
    const dialog = await filterEntries();
    expect(dialog.entries).toEqual(["All", "Sidearm", "Rifle", "Sniper"]);
    expect(dialog.selected).toEqual(selected);
  });

  it("an empty collection offers only All", async () => {
    const weapons = new FakeWeaponRepository();
    weapons.read = async () => [];
    await showWeapons({ weapons });
    await waitFor(() => expect(shownView()).toBe("grid"));
    expect(tileNames()).toEqual([]);
    expect((await filterEntries()).entries).toEqual(["All"]);
  });

  it("saves the picked class, shows its weapons, and all again for All", async () => {
    const shell = await showWeapons({ preferences: { WEAPON_CLASS_FILTER: "Heavy" } });
    await waitFor(() => expect(shownView()).toBe("grid"));
    expect(tileNames()).toEqual([]);

    await pickFilter("Rifle");
    await waitFor(() => expect(tileNames()).toEqual(["Corsair"]));
    expect(shell.preferences.raw.get("WEAPON_CLASS_FILTER")).toContain("Rifle");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    await pickFilter("All");
    await waitFor(() => expect(tileNames()).toEqual(["Pike", "Corsair", "Wisp", "Heron"]));
  });

  it("changes nothing when the dialog is dismissed", async () => {
    const shell = await showWeapons();
    await waitFor(() => expect(tileNames()).toHaveLength(4));
    fireEvent.click(screen.getByRole("button", { name: "Filter by class" }));
    fireEvent.keyDown(await screen.findByRole("dialog"), { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(shell.weapons.loads).toBe(1);
    expect(shell.preferences.raw.has("WEAPON_CLASS_FILTER")).toBe(false);
  });
});

describe("weapons grid: tiles", () => {
  it.each([1, 2, 3])("with %i columns the footer holds the name alone", async (columns) => {
    await showWeapons({ preferences: { WEAPON_GRID_COLUMN_COUNT: columns } });
    const grid = await screen.findByTestId("weapons-grid");
    expect(grid).toHaveAttribute("data-columns", String(columns));
    const footer = screen.getAllByTestId("weapon-item-footer")[0];
    expect(footer).toHaveTextContent(/^Pike$/);
    expect(footer.querySelector("img")).toBeNull();
  });

  it("shows no picture where the address is not a web address", async () => {
    const weapons = new FakeWeaponRepository();
    const unsafe = sampleWeapons();
    Object.assign(unsafe[0], { imageUrl: "javascript:alert(1)" });
    weapons.read = async () => unsafe;
    await showWeapons({ weapons });
    const [first, second] = await screen.findAllByTestId("weapon-item");
    expect(within(first).queryByTestId("weapon-item-picture")).not.toBeInTheDocument();
    expect(within(second).getByTestId("weapon-item-picture")).toHaveAttribute("src", "https://media.test/weapons/corsair.png");
  });

  it("opens the detail of the tapped weapon", async () => {
    await showWeapons({ preferences: { WEAPON_CLASS_FILTER: "Sidearm" } });
    await waitFor(() => expect(tileNames()).toEqual(["Pike", "Wisp"]));
    fireEvent.click(screen.getAllByTestId("weapon-item")[1]);
    expect(await screen.findByRole("heading", { name: "Wisp" })).toBeInTheDocument();
    expect(await screen.findByTestId("weapon-statistics")).toBeInTheDocument();
  });
});
