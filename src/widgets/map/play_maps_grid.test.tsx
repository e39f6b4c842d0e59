import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PreferenceValue } from "../../data/preference_store";
import { PlayMapsOverviewScreen } from "../../screens/map/play_maps_overview_screen";
import { renderWithShell } from "../../../tests/render_with_shell";
import type { PageRoute } from "../../navigation/navigator_context";
import { playMapDocuments } from "../../testing/documents";
import { MemorySource, type HeldRead } from "../../testing/memory_source";
import { samplePlayMaps } from "../../testing/records";
import { itemAt } from "../../item_at";

const mapsSource = () => new MemorySource({ playmaps: playMapDocuments(samplePlayMaps()) });

async function showMaps(source = mapsSource(), preferences: Record<string, PreferenceValue> = {}) {
  const pushed: string[] = [];
  const observer = {
    name: "test",
    didPush: (route: PageRoute) => void pushed.push(route.name),
    didPop: () => {},
    didReplace: () => {},
  };
  const shell = await renderWithShell(<PlayMapsOverviewScreen />, {
    source,
    preferences,
    observers: [observer],
  });
  return { ...shell, pushed };
}

function shownView(): string {
  if (screen.queryByTestId("korvex-warning-icon")) return "warning";
  if (screen.queryByTestId("korvex-error-icon")) return "error";
  if (screen.queryByTestId("play-maps-grid")) return "grid";
  if (screen.queryByRole("progressbar")) return "progress";
  return "nothing";
}

const tileNames = () => screen.queryAllByTestId("play-map-item").map((tile) => tile.getAttribute("aria-label"));

describe("maps grid: which view shows", () => {
  it.each<[string, string, (load: HeldRead, source: MemorySource) => void]>([
    ["a first load under way", "progress", () => {}],
    ["a failed first load", "warning", (load) => load.fail(new Error("unavailable"))],
    ["a finished load", "grid", (load) => load.release()],
    [
      "an empty collection",
      "grid",
      (load, source) => {
        source.setCollection("playmaps", []);
        load.release();
      },
    ],
  ])("%s shows the %s view", async (_case, view, end) => {
    const source = mapsSource();
    const load = source.holdNext("playmaps");
    await showMaps(source);
    await act(async () => end(load, source));
    expect(shownView()).toBe(view);
  });

  it.each(["three", 0, 99])("draws the maps in the default two columns when %j is stored as the count", async (junk) => {
    await showMaps(undefined, { PLAYMAP_GRID_COLUMN_COUNT: junk });
    expect(await screen.findByTestId("play-maps-grid")).toHaveAttribute("data-columns", "2");
  });

  it("runs the load again from the warning's retry", async () => {
    const source = mapsSource().fail("playmaps");
    await showMaps(source);
    await waitFor(() => expect(shownView()).toBe("warning"));
    source.answer("playmaps");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(tileNames()).toEqual(["Saltmarsh", "Cindervault", "Hollowmere"]));
  });

  it("shows the maps in the repository's order and opens the tapped one", async () => {
    const { pushed } = await showMaps();
    await waitFor(() => expect(tileNames()).toEqual(["Saltmarsh", "Cindervault", "Hollowmere"]));
    fireEvent.click(itemAt(screen.getAllByTestId("play-map-item"), 2));
    expect(await screen.findByRole("heading", { name: "Hollowmere" })).toBeInTheDocument();
    expect(pushed).toEqual(["PlayMapDetailScreen"]);
  });
});

describe("maps grid: tiles", () => {
  it.each([
    // [stored count, columns, footer text size]
    [undefined, 2, "14px"],
    [1, 1, "14px"],
    [3, 3, "13px"],
  ])("a stored count of %s gives %i columns and a footer of %s", async (stored, columns, size) => {
    await showMaps(undefined, stored === undefined ? {} : { PLAYMAP_GRID_COLUMN_COUNT: stored });
    const grid = await screen.findByTestId("play-maps-grid");
    expect(grid).toHaveAttribute("data-columns", String(columns));
    // The grid is built row by row; each row lays its tiles out in the chosen columns.
    const row = grid.querySelector<HTMLElement>("[data-row]");
    expect(row && getComputedStyle(row).gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    const name = within(itemAt(screen.getAllByTestId("play-map-item-footer"), 0)).getByText("Saltmarsh");
    expect(getComputedStyle(name).fontSize).toBe(size);
  });

  it("shows an error icon where the picture fails or its address is not a web address", async () => {
    const listed = playMapDocuments(samplePlayMaps());
    itemAt(listed, 1).imageUrl = "javascript:alert(1)";
    await showMaps(new MemorySource({ playmaps: listed }));
    const tiles = await screen.findAllByTestId("play-map-item");
    const [first, second, third] = [itemAt(tiles, 0), itemAt(tiles, 1), itemAt(tiles, 2)];
    expect(within(second).getByTestId("picture-error-icon")).toBeInTheDocument();
    expect(within(second).queryByTestId("play-map-item-picture")).not.toBeInTheDocument();
    expect(within(third).queryByTestId("picture-error-icon")).not.toBeInTheDocument();

    fireEvent.error(within(first).getByTestId("play-map-item-picture"));
    expect(within(first).getByTestId("picture-error-icon")).toBeInTheDocument();
    expect(within(third).getByTestId("play-map-item-picture")).toHaveAttribute("src", "https://media.test/maps/hollowmere.png");
  });
});
