import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SettingScreen } from "../../src/screens/setting_screen";
import { renderWithShell } from "../render_with_shell";

function selectedIn(row: string): string[] {
  return within(screen.getByRole("radiogroup", { name: row }))
    .getAllByRole("radio")
    .filter((chip) => chip.getAttribute("aria-checked") === "true")
    .map((chip) => chip.textContent ?? "");
}

const AGENTS = "Columns in the agents grid";
const WEAPONS = "Columns in the weapons grid";
const MAPS = "Columns in the maps grid";

describe("settings screen", () => {
  it.each([
    // [stored values, agents, weapons, maps]
    [{}, ["2"], ["2"], ["2"]],
    [{ AGENT_GRID_COLUMN_COUNT: 3, WEAPON_GRID_COLUMN_COUNT: 1 }, ["3"], ["1"], ["2"]],
    [{ PLAYMAP_GRID_COLUMN_COUNT: 7 }, ["2"], ["2"], []],
  ])("with %j shows what the store holds", async (preferences, agents, weapons, maps) => {
    await renderWithShell(<SettingScreen />, { preferences });
    await screen.findByRole("radiogroup", { name: AGENTS });
    expect([selectedIn(AGENTS), selectedIn(WEAPONS), selectedIn(MAPS)]).toEqual([agents, weapons, maps]);
  });

  it("saves a new choice and shows it once the store has it", async () => {
    const shell = await renderWithShell(<SettingScreen />);
    await screen.findByRole("radiogroup", { name: AGENTS });
    fireEvent.click(within(screen.getByRole("radiogroup", { name: AGENTS })).getByRole("radio", { name: "3" }));
    await waitFor(() => expect(selectedIn(AGENTS)).toEqual(["3"]));
    expect(shell.preferences.raw.get("AGENT_GRID_COLUMN_COUNT")).toBe("3");
    expect(shell.preferences.raw.has("WEAPON_GRID_COLUMN_COUNT")).toBe(false);
  });

  it("writes nothing when the selected chip is tapped again", async () => {
    const shell = await renderWithShell(<SettingScreen />);
    await screen.findByRole("radiogroup", { name: MAPS });
    fireEvent.click(within(screen.getByRole("radiogroup", { name: MAPS })).getByRole("radio", { name: "2" }));
    expect(shell.preferences.raw.size).toBe(0);
    expect(selectedIn(MAPS)).toEqual(["2"]);
  });

  it("shows Error, and no language choice, when a stored count is not a number", async () => {
    await renderWithShell(<SettingScreen />, { preferences: { WEAPON_GRID_COLUMN_COUNT: "three" } });
    expect(await screen.findByText("Error")).toBeInTheDocument();
    expect(screen.queryByText("Language")).not.toBeInTheDocument();
  });

  it("lists the languages by their own names in the supported order", async () => {
    await renderWithShell(<SettingScreen />);
    fireEvent.mouseDown(await screen.findByRole("combobox"));
    const names = screen.getAllByRole("option").map((o) => o.textContent);
    expect(names.slice(0, 9)).toEqual([
      "English",
      "Deutsch",
      "Français",
      "Italiano",
      "русский язык",
      "Español",
      "Português",
      "Português (BR)",
      "भारतीय",
    ]);
    expect(names).toHaveLength(22);
    expect(names.at(-1)).toBe("Shqip");
  });
});
