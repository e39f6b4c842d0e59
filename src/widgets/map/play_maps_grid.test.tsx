import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PreferenceValue } from "../../data/preference_store";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import type { PlayMap } from "../../providers/map/play_map";
import { PlayMapsOverviewScreen } from "../../screens/map/play_maps_overview_screen";
import { renderWithShell } from "../../../tests/render_with_shell";
import type { PageRoute } from "../../navigation/navigator_context";
import { deferred, type Deferred } from "../../testing/deferred";
import { FakePlayMapRepository } from "../../testing/fake_repositories";
import { samplePlayMaps } from "../../testing/records";

async function showMaps(maps = new FakePlayMapRepository(), preferences: Record<string, PreferenceValue> = {}) {
  const pushed: string[] = [];
  const observer = {
    name: "test",
    didPush: (route: PageRoute) => void pushed.push(route.name),
    didPop: () => {},
    didReplace: () => {},
  };
  const shell = await renderWithShell(<PlayMapsOverviewScreen />, {
    values: [[PlayMapRepository, maps]],
    preferences,
    observers: [observer],
  });
  return { ...shell, maps, pushed };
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
  it.each<[string, string, (load: Deferred<PlayMap[]>) => void]>([
    ["a first load under way", "progress", () => {}],
    ["a failed first load", "warning", (load) => load.reject(new Error("unavailable"))],
    ["a finished load", "grid", (load) => load.resolve(samplePlayMaps())],
    ["an empty collection", "grid", (load) => load.resolve([])],
  ])("%s shows the %s view", async (_case, view, end) => {
    const maps = new FakePlayMapRepository();
    const load = deferred<PlayMap[]>();
    maps.read = () => load.promise;
    await showMaps(maps);
    await act(async () => end(load));
    expect(shownView()).toBe(view);
  });

  it.each(["three", 0, 99])("draws the maps in the default two columns when %j is stored as the count", async (junk) => {
    await showMaps(undefined, { PLAYMAP_GRID_COLUMN_COUNT: junk });
    expect(await screen.findByTestId("play-maps-grid")).toHaveAttribute("data-columns", "2");
  });

  it("runs the load again from the warning's retry", async () => {
    const maps = new FakePlayMapRepository();
    maps.read = () => Promise.reject(new Error("unavailable"));
    await showMaps(maps);
    await waitFor(() => expect(shownView()).toBe("warning"));
    maps.read = () => Promise.resolve(samplePlayMaps());
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(tileNames()).toEqual(["Saltmarsh", "Cindervault", "Hollowmere"]));
  });

  it("shows the maps in the repository's order and opens the tapped one", async () => {
    const { pushed } = await showMaps();
    await waitFor(() => expect(tileNames()).toEqual(["Saltmarsh", "Cindervault", "Hollowmere"]));
    fireEvent.click(screen.getAllByTestId("play-map-item")[2]);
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
    const name = within(screen.getAllByTestId("play-map-item-footer")[0]).getByText("Saltmarsh");
    expect(getComputedStyle(name).fontSize).toBe(size);
  });

  it("shows an error icon where the picture fails or its address is not a web address", async () => {
    const maps = new FakePlayMapRepository();
    const listed = samplePlayMaps();
    Object.assign(listed[1], { imageUrl: "javascript:alert(1)" });
    maps.read = async () => listed;
    await showMaps(maps);
    const [first, second, third] = await screen.findAllByTestId("play-map-item");
    expect(within(second).getByTestId("picture-error-icon")).toBeInTheDocument();
    expect(within(second).queryByTestId("play-map-item-picture")).not.toBeInTheDocument();
    expect(within(third).queryByTestId("picture-error-icon")).not.toBeInTheDocument();

    fireEvent.error(within(first).getByTestId("play-map-item-picture"));
    expect(within(first).getByTestId("picture-error-icon")).toBeInTheDocument();
    expect(within(third).getByTestId("play-map-item-picture")).toHaveAttribute("src", "https://media.test/maps/hollowmere.png");
  });
});
