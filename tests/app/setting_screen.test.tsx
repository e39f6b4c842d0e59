/*
 * Checks the settings screen over an in-memory preference store: the three grid column rows, the
 * language list and the spike timer switches. What the player sees is read from roles and
 * aria-checked, and what was saved from the backend's raw JSON text, so a chip that changes
 * without a write, or the reverse, is noticed. Taps take effect asynchronously, so tests wait for
 * the chip or the stored entry before checking the rest.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SettingScreen } from "../../src/screens/setting_screen";
import { renderWithShell } from "../render_with_shell";

/**
 * Returns a list so that a row without a selection gives an empty array, and two chips selected at
 * once would fail the comparison. It throws when the row is not on screen, so tests wait for a row
 * first.
 */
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
  // A row with nothing stored shows 2. A stored 7 matches no chip and selects none, rather than
  // falling back to 2.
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
    // The raw text is the JSON of the number 3; a saved string would carry its own quotes.
    expect(shell.preferences.raw.get("AGENT_GRID_COLUMN_COUNT")).toBe("3");
    // Saving one row must not write the defaults of the others.
    expect(shell.preferences.raw.has("WEAPON_GRID_COLUMN_COUNT")).toBe(false);
  });

  it("writes nothing when the selected chip is tapped again", async () => {
    const shell = await renderWithShell(<SettingScreen />);
    await screen.findByRole("radiogroup", { name: MAPS });
    // The 2 is selected only as the default and nothing is stored for it, so even a write of the
    // same value would add the key.
    fireEvent.click(within(screen.getByRole("radiogroup", { name: MAPS })).getByRole("radio", { name: "2" }));
    // Saves reach the store in the order they are made: once a later choice has been
    // written, a save of the first tap would have been written too.
    fireEvent.click(within(screen.getByRole("radiogroup", { name: AGENTS })).getByRole("radio", { name: "1" }));
    await waitFor(() => expect(shell.preferences.raw.get("AGENT_GRID_COLUMN_COUNT")).toBe("1"));
    expect(shell.preferences.raw.has("PLAYMAP_GRID_COLUMN_COUNT")).toBe(false);
    expect(selectedIn(MAPS)).toEqual(["2"]);
  });

  it.each([
    { stored: "three", what: "a text" },
    { stored: 2.5, what: "a fraction" },
    { stored: '{"columns":3}', what: "an object" },
    { stored: true, what: "a yes/no" },
  ])("shows a row holding $what with no chip selected, and a tap stores a good count", async ({ stored }) => {
    // Only the weapons row holds an unusable value. The unset agents row and the stored 3 for maps
    // show that its neighbours are not affected.
    const shell = await renderWithShell(<SettingScreen />, {
      preferences: { WEAPON_GRID_COLUMN_COUNT: stored, PLAYMAP_GRID_COLUMN_COUNT: 3 },
    });
    await screen.findByRole("radiogroup", { name: WEAPONS });
    expect(screen.getByText("Language")).toBeInTheDocument();
    expect([selectedIn(AGENTS), selectedIn(WEAPONS), selectedIn(MAPS)]).toEqual([["2"], [], ["3"]]);

    fireEvent.click(within(screen.getByRole("radiogroup", { name: WEAPONS })).getByRole("radio", { name: "1" }));
    await waitFor(() => expect(selectedIn(WEAPONS)).toEqual(["1"]));
    expect(shell.preferences.raw.get("WEAPON_GRID_COLUMN_COUNT")).toBe("1");

    // The other rows keep working.
    fireEvent.click(within(screen.getByRole("radiogroup", { name: AGENTS })).getByRole("radio", { name: "3" }));
    await waitFor(() => expect(selectedIn(AGENTS)).toEqual(["3"]));
  });

  it("puts the chip back when the device cannot keep the choice, and later choices still work", async () => {
    const shell = await renderWithShell(<SettingScreen />);
    await screen.findByRole("radiogroup", { name: AGENTS });
    const backend = shell.preferences;
    // Bound because the method is taken off its object here and put back later; unbound, it would
    // lose its backend when called alone.
    const write = backend.write.bind(backend);
    let refuse: (error: unknown) => void = () => {};
    // The write stays pending until refuse is called, which gives the test time to see the choice
    // on screen before it fails.
    backend.write = () =>
      new Promise<void>((_, reject) => {
        refuse = reject;
      });

    fireEvent.click(within(screen.getByRole("radiogroup", { name: AGENTS })).getByRole("radio", { name: "3" }));
    // The store shows the choice at once, while the device is still writing it.
    await waitFor(() => expect(selectedIn(AGENTS)).toEqual(["3"]));
    refuse(new DOMException("The quota has been exceeded.", "QuotaExceededError"));
    // The refusal takes the row back to the default of 2, and nothing is left behind in the store.
    await waitFor(() => expect(selectedIn(AGENTS)).toEqual(["2"]));
    expect(backend.raw.has("AGENT_GRID_COLUMN_COUNT")).toBe(false);

    // With writing restored, a save in another row shows that the refused one does not block those
    // after it, and the agents row must not return to 3 along with it.
    backend.write = write;
    fireEvent.click(within(screen.getByRole("radiogroup", { name: MAPS })).getByRole("radio", { name: "1" }));
    await waitFor(() => expect(selectedIn(MAPS)).toEqual(["1"]));
    expect(backend.raw.get("PLAYMAP_GRID_COLUMN_COUNT")).toBe("1");
    expect(selectedIn(AGENTS)).toEqual(["2"]);
  });

  it("lists the languages by their own names in the supported order", async () => {
    await renderWithShell(<SettingScreen />);
    // Sends mousedown, since fireEvent.click would dispatch a click event alone.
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
    // The length and the last name pin the end of the list without spelling out the names in
    // between.
    expect(names).toHaveLength(22);
    expect(names.at(-1)).toBe("Shqip");
  });

  describe("spike timer cues", () => {
    const VIBRATION = "Vibrate at 10 seconds left and at the end";
    const SOUND = "Sound at 10 seconds left and at the end";
    // Gives null for a missing switch instead of throwing, so it also serves the test that expects
    // none.
    const switchOf = (label: string) => screen.queryByRole("switch", { name: label });
    afterEach(() => {
      // Works because the property is defined as configurable below. If it stayed, the test for a
      // device that cannot vibrate would find a function there.
      Reflect.deleteProperty(navigator, "vibrate");
    });

    it("offers both off at first, and saves a switch turned on and off again", async () => {
      const vibrate = vi.fn(() => true);
      // Has to be in place before rendering, because the screen leaves the vibration switch out on
      // a device without it.
      Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
      const shell = await renderWithShell(<SettingScreen />);
      const sound = await screen.findByRole("switch", { name: SOUND });
      expect([switchOf(VIBRATION)?.getAttribute("aria-checked"), sound.getAttribute("aria-checked")]).toEqual(["false", "false"]);

      fireEvent.click(switchOf(VIBRATION) as HTMLElement);
      await waitFor(() => expect(switchOf(VIBRATION)).toHaveAttribute("aria-checked", "true"));
      expect(shell.preferences.raw.get("SPIKE_TIMER_VIBRATION")).toBe("true");
      // Turning it on lets the player feel what the cue will be.
      expect(vibrate).toHaveBeenCalledTimes(1);
      expect(switchOf(SOUND)).toHaveAttribute("aria-checked", "false");

      fireEvent.click(switchOf(VIBRATION) as HTMLElement);
      await waitFor(() => expect(switchOf(VIBRATION)).toHaveAttribute("aria-checked", "false"));
      // Turning the switch off stores an explicit false rather than removing the entry.
      expect(shell.preferences.raw.get("SPIKE_TIMER_VIBRATION")).toBe("false");
      // Still one call: the sample vibration comes with turning on, not with turning off.
      expect(vibrate).toHaveBeenCalledTimes(1);
    });

    it("leaves out the vibration where the device cannot vibrate", async () => {
      await renderWithShell(<SettingScreen />, { preferences: { SPIKE_TIMER_SOUND: true } });
      // Waiting for the sound switch shows that the section has rendered, so the missing vibration
      // switch is really left out and not merely late.
      expect(await screen.findByRole("switch", { name: SOUND })).toHaveAttribute("aria-checked", "true");
      expect(switchOf(VIBRATION)).not.toBeInTheDocument();
    });
  });
});
