import * as React from "react";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AgentRepository } from "../../data/repositories/agent_repository";
import { GuideRepository } from "../../data/repositories/guide_repository";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import type { DocumentData } from "firebase/firestore/lite";
import { Guide } from "../../providers/guide/guide";
import { agentDocuments, guideDocuments, placedGuideDocuments, playMapDocuments } from "../../testing/documents";
import { MemorySource, type HeldRead } from "../../testing/memory_source";
import { makeAgent, makeGuide, samplePlayMaps } from "../../testing/records";
import { renderWithShell } from "../../../tests/render_with_shell";
import { GuideScreen } from "./guide_screen";
import { GuideSelectionScreen } from "./guide_selection_screen";
import { itemAt } from "../../item_at";

/** Newest release first, as the agents grid leaves the list; ids deliberately out of order. */
const agentsNewestFirst = () => [makeAgent(3, "Solenne", "Warden"), makeAgent(1, "Vexa", "Striker"), makeAgent(2, "Brannock", "Warden")];

/** The agents and maps of the other tabs, and the guides given. */
const guideSource = (guides: DocumentData[] = []) =>
  new MemorySource({ agents: agentDocuments(agentsNewestFirst()), playmaps: playMapDocuments(samplePlayMaps()), guides });

interface ShowOptions {
  source?: MemorySource;
  /** The lists no other tab has loaded (both are loaded unless named). */
  unloaded?: readonly ("agents" | "playmaps")[];
  /** A maps repository in the state a test left it. */
  maps?: PlayMapRepository;
  locale?: string;
}

async function show(ui: React.ReactNode, options: ShowOptions = {}) {
  const source = options.source ?? guideSource();
  const unloaded = options.unloaded ?? [];
  const agents = new AgentRepository(source);
  if (!unloaded.includes("agents")) await agents.getAllAgents();
  let maps = options.maps;
  if (!maps) {
    maps = new PlayMapRepository(source);
    if (!unloaded.includes("playmaps")) await maps.getAllPlayMaps();
  }
  await renderWithShell(ui, {
    values: [
      [AgentRepository, agents],
      [PlayMapRepository, maps],
      [GuideRepository, new GuideRepository(source)],
    ],
    deviceLocale: options.locale,
  });
  return { source, agents, maps };
}

/** The agent-and-map pairs whose guides were read, agent first. */
const pairsAsked = (source: MemorySource) =>
  source.requests.flatMap(({ query }) => {
    const [map, agent] = query.equal ?? [];
    return query.collection === "guides" && map && agent ? [[agent[1], map[1]]] : [];
  });

/** The guides tab, once its lazily fetched drop-downs are there. */
async function showSelection(options: Parameters<typeof show>[1] = {}) {
  const shown = await show(<GuideSelectionScreen />, options);
  await screen.findByRole("combobox", { name: "Agent" });
  return shown;
}

// Both drop-downs are named by the title above them.
const dropdown = (title: string) => screen.getByRole("combobox", { name: title });

async function entries(title: string): Promise<string[]> {
  fireEvent.mouseDown(dropdown(title));
  // An entry's first part is its name; a guide count may follow it.
  const options = (await screen.findAllByRole("option")).map((option) => (option.firstElementChild ?? option).textContent ?? "");
  fireEvent.keyDown(screen.getByRole("listbox"), { key: "Escape" });
  await waitFor(() => expect(screen.queryByRole("listbox")).not.toBeInTheDocument());
  return options;
}

async function choose(title: string, entry: string) {
  fireEvent.mouseDown(dropdown(title));
  // An entry is named by its name, then its guide count where that is known.
  fireEvent.click(await screen.findByRole("option", { name: new RegExp(`^${entry}( \\d+)?$`) }));
  await waitFor(() => expect(screen.queryByRole("listbox")).not.toBeInTheDocument());
}

beforeEach(() => {
  // jsdom plays no media.
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
});
afterEach(() => {
  // Unmounted first: leaving pages release their videos through the stand-ins.
  cleanup();
  vi.restoreAllMocks();
});

describe("guide selection", () => {
  it("shows beside each agent its guides on the chosen map, and beside each map the chosen agent's, dimming pairs without any", async () => {
    const placed = (agentId: number, mapId: number) => ({ agentId, mapId, guide: makeGuide(`${agentId} on ${mapId}`) });
    await showSelection({ source: guideSource(placedGuideDocuments([placed(1, 1), placed(1, 1), placed(3, 1), placed(1, 2)])) });
    const counts = async (title: string) => {
      fireEvent.mouseDown(dropdown(title));
      const options = await screen.findAllByRole("option");
      await waitFor(() => expect(options[0]).toHaveAttribute("data-guides"));
      const shown = options.map((option) => [
        option.firstElementChild?.textContent,
        option.getAttribute("data-guides"),
        getComputedStyle(option).color,
      ]);
      fireEvent.keyDown(screen.getByRole("listbox"), { key: "Escape" });
      await waitFor(() => expect(screen.queryByRole("listbox")).not.toBeInTheDocument());
      return shown;
    };
    const agentCounts = await counts("Agent");
    expect(agentCounts.map(([name, count]) => [name, count])).toEqual([
      ["Solenne", "1"],
      ["Vexa", "2"],
      ["Brannock", "0"],
    ]);
    // The pair without guides is dimmed, and still chosen like any other.
    expect(itemAt(agentCounts, 2)[2]).not.toBe(itemAt(agentCounts, 1)[2]);
    await choose("Agent", "Brannock");
    expect(dropdown("Agent")).toHaveTextContent(/^Brannock$/);
    expect((await counts("Map")).map(([name, count]) => [name, count])).toEqual([
      ["Saltmarsh", "0"],
      ["Cindervault", "0"],
      ["Hollowmere", "0"],
    ]);
    await choose("Agent", "Vexa");
    expect((await counts("Map")).map(([name, count]) => [name, count])).toEqual([
      ["Saltmarsh", "2"],
      ["Cindervault", "1"],
      ["Hollowmere", "0"],
    ]);
  });

  it("offers the agents newest first and the maps by id, showing agent 1 and map 1", async () => {
    await showSelection();
    expect(dropdown("Agent")).toHaveTextContent("Vexa");
    expect(dropdown("Map")).toHaveTextContent("Saltmarsh");
    expect(await entries("Agent")).toEqual(["Solenne", "Vexa", "Brannock"]);
    expect(await entries("Map")).toEqual(["Saltmarsh", "Cindervault", "Hollowmere"]);
  });

  it("searches the chosen pair and keeps it after coming back", async () => {
    const { source } = await showSelection();
    await choose("Agent", "Solenne");
    await choose("Map", "Cindervault");
    fireEvent.click(screen.getByRole("button", { name: "Find guides" }));
    expect(await screen.findByRole("heading", { name: "Solenne | Cindervault" })).toBeInTheDocument();
    await waitFor(() => expect(pairsAsked(source)).toEqual([[3, 2]]));

    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Solenne | Cindervault" })).not.toBeInTheDocument());
    expect(dropdown("Agent")).toHaveTextContent("Solenne");
    expect(dropdown("Map")).toHaveTextContent("Cindervault");
  });

  it("shows and searches the first entries when the lists lack id 1", async () => {
    const source = new MemorySource({
      agents: agentDocuments([makeAgent(7, "Tamsin", "Seeker")]),
      playmaps: playMapDocuments(samplePlayMaps().slice(1)),
    });
    await showSelection({ source });
    expect(dropdown("Agent")).toHaveTextContent("Tamsin");
    expect(dropdown("Map")).toHaveTextContent("Cindervault");
    fireEvent.click(screen.getByRole("button", { name: "Find guides" }));
    await screen.findByRole("heading", { name: "Tamsin | Cindervault" });
    expect(pairsAsked(source)).toEqual([[7, 2]]);
  });

  it("loads the lists itself when opened before any load, showing progress until they are filled", async () => {
    const source = guideSource();
    const agentRead = source.holdNext("agents");
    const mapRead = source.holdNext("playmaps");
    await show(<GuideSelectionScreen />, { source, unloaded: ["agents", "playmaps"] });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect([source.reads("agents"), source.reads("playmaps")]).toEqual([1, 1]);

    await act(async () => agentRead.release());
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => mapRead.release());
    expect(await screen.findByRole("combobox", { name: "Agent" })).toHaveTextContent("Vexa");
    expect(dropdown("Map")).toHaveTextContent("Saltmarsh");
  });

  it("waits for a load already under way instead of starting another", async () => {
    const source = guideSource();
    const maps = new PlayMapRepository(source);
    const mapRead = source.holdNext("playmaps");
    void maps.getAllPlayMaps();
    await show(<GuideSelectionScreen />, { source, maps });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => mapRead.release());
    expect(await screen.findByRole("combobox", { name: "Map" })).toHaveTextContent("Saltmarsh");
    expect(source.reads("playmaps")).toBe(1);
  });

  it("follows a reload that empties a list while the page is shown, and keeps the choice", async () => {
    const { source, maps } = await showSelection();
    await choose("Map", "Hollowmere");
    const reload = source.holdNext("playmaps");
    await act(async () => void maps.getAllPlayMaps());
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("combobox")).not.toBeInTheDocument();

    await act(async () => reload.release());
    expect(await screen.findByRole("combobox", { name: "Map" })).toHaveTextContent("Hollowmere");
    expect(screen.queryByText(/not loaded yet/)).not.toBeInTheDocument();
  });

  it.each([
    ["the agents fail", "No agents could be loaded. Check your connection and open the tab again.", true],
    ["the maps fail", "No maps could be loaded. Check your connection and open the tab again.", false],
  ])("warns when %s to load on the page's own try", async (_case, text, agentsFail) => {
    const failing = agentsFail ? "agents" : "playmaps";
    await show(<GuideSelectionScreen />, { source: guideSource().fail(failing), unloaded: [failing] });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByTestId("korvex-warning-icon")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.queryByRole("combobox")).not.toBeInTheDocument();
  });

  it("warns when the maps' read failed part-way, rather than offer the maps read before the failure, and its retry reads them again", async () => {
    // A document that does not convert: the maps before it are already in the list.
    const documents = playMapDocuments(samplePlayMaps());
    itemAt(documents, 1).name = 2;
    const source = guideSource().setCollection("playmaps", documents);
    const maps = new PlayMapRepository(source);
    // The agents tab's load, which leaves the maps' failure to the guide pages.
    await expect(maps.getAllPlayMaps()).rejects.toThrow(TypeError);
    expect(maps.playMaps).toHaveLength(1);
    await show(<GuideSelectionScreen />, { source, maps });
    expect(await screen.findByText("No maps could be loaded. Check your connection and open the tab again.")).toBeInTheDocument();
    expect(screen.queryByRole("combobox")).not.toBeInTheDocument();

    source.setCollection("playmaps", playMapDocuments(samplePlayMaps()));
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByRole("combobox", { name: "Map" });
    expect(await entries("Map")).toEqual(samplePlayMaps().map((map) => map.name));
  });
});

describe("guide list", () => {
  function shownView(): string {
    if (screen.queryByTestId("korvex-warning-icon")) return "warning";
    if (screen.queryByTestId("korvex-error-icon")) return "error";
    if (screen.queryByTestId("guide-list")) return "list";
    if (screen.queryByText("No guides for this agent on this map yet.")) return "no-guides line";
    if (screen.queryByRole("progressbar")) return "progress";
    return "nothing";
  }

  it.each<[string, string, (load: HeldRead, source: MemorySource) => void]>([
    ["a load under way", "progress", () => {}],
    ["a failed load", "warning", (load) => load.fail(new Error("unavailable"))],
    ["no guides for the pair", "no-guides line", (load) => load.release()],
    [
      "guides for the pair",
      "list",
      (load, source) => {
        source.setCollection("guides", guideDocuments(1, 1, [makeGuide("Flash in")]));
        load.release();
      },
    ],
  ])("%s shows the %s view", async (_case, view, end) => {
    const source = guideSource(guideDocuments(1, 2, [makeGuide("Another map's")]));
    const load = source.holdNext("guides");
    await show(<GuideScreen agentId={1} mapId={1} />, { source });
    await act(async () => end(load, source));
    expect(shownView()).toBe(view);
  });

  it("shows the failure text of a failed load", async () => {
    await show(<GuideScreen agentId={1} mapId={1} />, { source: guideSource().fail("guides") });
    expect(await screen.findByText("The guides could not be loaded. Check your connection and try again.")).toBeInTheDocument();
  });

  it("shows the error view while a new load runs after a failed one", async () => {
    const source = guideSource().fail("guides");
    const { rerender } = await renderWithShellRerender(source);
    await waitFor(() => expect(shownView()).toBe("warning"));
    source.hang("guides");
    rerender(2);
    await waitFor(() => expect(shownView()).toBe("error"));
    expect(screen.getByText("Loading the guides failed.")).toBeInTheDocument();
  });

  it("shows the first cards while the rest of the list is read, then every card", async () => {
    const source = guideSource(guideDocuments(1, 2, [makeGuide("Flash in"), makeGuide("Hold the boardwalk")]));
    source.firstPartSize = 1;
    const whole = source.holdNext("guides");
    await show(<GuideScreen agentId={1} mapId={2} />, { source });
    const titles = () => screen.queryAllByTestId("guide-item").map((card) => within(card).getByRole("heading").textContent);
    await waitFor(() => expect(titles()).toEqual(["Flash in"]));
    await act(async () => whole.release());
    await waitFor(() => expect(titles()).toEqual(["Flash in", "Hold the boardwalk"]));
  });

  it("shows one card per guide in the load's order, each with its title, text and video", async () => {
    const source = guideSource(guideDocuments(1, 2, [makeGuide("Flash in"), makeGuide("Hold the boardwalk")]));
    await show(<GuideScreen agentId={1} mapId={2} />, { source });
    expect(await screen.findByRole("heading", { name: "Vexa | Cindervault" })).toBeInTheDocument();
    const cards = await screen.findAllByTestId("guide-item");
    expect(cards.map((card) => within(card).getByRole("heading").textContent)).toEqual(["Flash in", "Hold the boardwalk"]);
    const second = itemAt(cards, 1);
    expect(within(second).getByText("How to hold the boardwalk")).toBeInTheDocument();
    expect(within(second).getByTestId("video-element")).toHaveAttribute("src", "https://media.test/guides/18.mp4");
  });
});

describe("guide list: difficulty", () => {
  const guideOf = (title: string, difficulty: string | undefined) => new Guide({ ...makeGuide(title), difficulty });
  /** The line under a card's title, without the marks that keep the value's own direction. */
  const difficultyLines = () =>
    screen.queryAllByTestId("guide-item").map((card) =>
      within(card)
        .queryByTestId("guide-difficulty")
        ?.textContent?.replace(/[\u2068\u2069]/g, ""),
    );
  const titles = () => screen.queryAllByTestId("guide-item").map((card) => within(card).getByRole("heading").textContent);
  const chips = () => within(screen.getByRole("radiogroup", { name: "Difficulty" })).getAllByRole("radio");

  it.each<[string | undefined, string, string | undefined]>([
    ["Easy", "en-US", "Difficulty: Easy"],
    ["Hard", "de-DE", "Schwierigkeit: Schwer"],
    [" Medium ", "en-US", "Difficulty: Medium"],
    ["Expert", "de-DE", "Schwierigkeit: Expert"],
    ["easy", "de-DE", "Schwierigkeit: easy"],
    ["constructor", "en-US", "Difficulty: constructor"],
    ["  ", "en-US", undefined],
    [undefined, "en-US", undefined],
  ])("a guide of difficulty %j shows, in %s, %j", async (difficulty, locale, line) => {
    const source = guideSource(guideDocuments(1, 1, [guideOf("Flash in", difficulty)]));
    await show(<GuideScreen agentId={1} mapId={1} />, { source, locale });
    await waitFor(() => expect(titles()).toEqual(["Flash in"]));
    expect(difficultyLines()).toEqual([line]);
  });

  it("offers the difficulties the guides have, known ones easiest first, and shows only the chosen one's guides", async () => {
    const listed = [guideOf("Retake", "Hard"), guideOf("Smoke", "Expert"), guideOf("Flash", "Easy"), guideOf("Lurk", "Easy")];
    await show(<GuideScreen agentId={1} mapId={1} />, { source: guideSource(guideDocuments(1, 1, listed)) });
    await waitFor(() => expect(titles()).toHaveLength(4));
    expect(chips().map((chip) => chip.textContent)).toEqual(["All", "Easy", "Hard", "Expert"]);
    expect(chips()[0]).toHaveAttribute("aria-checked", "true");

    fireEvent.click(screen.getByRole("radio", { name: "Easy" }));
    await waitFor(() => expect(titles()).toEqual(["Flash", "Lurk"]));
    expect(screen.getByRole("radio", { name: "Easy" })).toHaveAttribute("aria-checked", "true");
    fireEvent.click(screen.getByRole("radio", { name: "Expert" }));
    await waitFor(() => expect(titles()).toEqual(["Smoke"]));
    fireEvent.click(screen.getByRole("radio", { name: "All" }));
    await waitFor(() => expect(titles()).toEqual(["Retake", "Smoke", "Flash", "Lurk"]));
  });

  it.each<[string, (string | undefined)[], boolean]>([
    ["no guide has a difficulty", [undefined, undefined], false],
    ["every guide has the same one", ["Easy", "Easy"], false],
    ["there is one guide", ["Hard"], false],
    ["one has a difficulty and one none", ["Hard", undefined], true],
  ])("when %s (%j), a choice of difficulty shows: %s", async (_case, difficulties, offered) => {
    const listed = difficulties.map((difficulty, index) => guideOf(`Guide ${index}`, difficulty));
    await show(<GuideScreen agentId={1} mapId={1} />, { source: guideSource(guideDocuments(1, 1, listed)) });
    await waitFor(() => expect(titles()).toHaveLength(difficulties.length));
    expect(screen.queryByRole("radiogroup") !== null).toBe(offered);
  });
});

/** The guide list for agent 1 on a map the test changes, as a page rebuilt in place. */
async function renderWithShellRerender(source: MemorySource) {
  let setMap: (mapId: number) => void = () => {};
  function Host() {
    const [mapId, set] = React.useState(1);
    setMap = set;
    return <GuideScreen agentId={1} mapId={mapId} />;
  }
  await show(<Host />, { source });
  return { rerender: (mapId: number) => act(() => setMap(mapId)) };
}
