import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import { playMapDocuments } from "../../testing/documents";
import { loadedPlayMaps } from "../../testing/loaded_repositories";
import { MemorySource } from "../../testing/memory_source";
import { makePlayMap, samplePlayMaps } from "../../testing/records";
import { renderWithShell } from "../../../tests/render_with_shell";
import { PlayMapDetailScreen } from "./play_map_detail_screen";

async function showDetail(mapId: number | undefined, maps?: PlayMapRepository) {
  await renderWithShell(<PlayMapDetailScreen mapId={mapId} />, {
    values: [[PlayMapRepository, maps ?? (await loadedPlayMaps(samplePlayMaps()))]],
  });
}

const layoutSrc = () => screen.queryByTestId("map-layout-picture")?.getAttribute("src");

describe("map detail", () => {
  it("opens on the attackers' layout with the map's name as title", async () => {
    await showDetail(2);
    expect(await screen.findByRole("heading", { name: "Cindervault" })).toBeInTheDocument();
    expect(layoutSrc()).toBe("https://media.test/layouts/cindervault_offense.png");
  });

  it.each([
    // [buttons pressed in turn, layout shown after]
    [["Defenders"], "defense"],
    [["Defenders", "Attackers"], "offense"],
    [["Defenders", "Defenders"], "defense"],
    [["Attackers"], "offense"],
  ])("after pressing %j it shows the %s layout", async (presses, side) => {
    await showDetail(1);
    await screen.findByTestId("map-layout-picture");
    for (const press of presses) fireEvent.click(screen.getByRole("button", { name: press }));
    expect(layoutSrc()).toBe(`https://media.test/layouts/saltmarsh_${side}.png`);
  });

  it("shows the error icon only while the side whose picture failed is selected", async () => {
    await showDetail(1);
    fireEvent.click(await screen.findByRole("button", { name: "Defenders" }));
    fireEvent.error(screen.getByTestId("map-layout-picture"));
    expect(screen.getByTestId("picture-error-icon")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Attackers" }));
    expect(screen.queryByTestId("picture-error-icon")).not.toBeInTheDocument();
    expect(layoutSrc()).toBe("https://media.test/layouts/saltmarsh_offense.png");
  });

  it.each([["javascript:alert(1)"], [undefined]])("shows the error icon for the defenders' address %j", async (layoutDefense) => {
    await showDetail(5, await loadedPlayMaps([makePlayMap(5, "Skyreach", { layoutDefense })]));
    fireEvent.click(await screen.findByRole("button", { name: "Defenders" }));
    expect(screen.getByTestId("picture-error-icon")).toBeInTheDocument();
    expect(screen.queryByTestId("map-layout-picture")).not.toBeInTheDocument();
  });

  it("says the map is no longer available when the loaded list has no map by its id", async () => {
    await showDetail(9);
    expect(await screen.findByText("This page is no longer available.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Attackers" })).not.toBeInTheDocument();
  });

  it("reads the maps again from the warning's retry, and shows the map once the list has it", async () => {
    // The list was emptied by a load that failed elsewhere.
    const source = new MemorySource({ playmaps: playMapDocuments(samplePlayMaps()) }).fail("playmaps");
    const maps = new PlayMapRepository(source);
    await expect(maps.getAllPlayMaps()).rejects.toThrow();
    await showDetail(2, maps);
    expect(await screen.findByTestId("korvex-warning-icon")).toBeInTheDocument();

    source.answer("playmaps");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Cindervault" })).toBeInTheDocument();
  });
});
