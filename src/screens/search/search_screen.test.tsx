import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PageTable } from "../../navigation/pages";
import { WeaponSkin } from "../../providers/weapon/weapon_skin";
import { agentDocuments, placedGuideDocuments, playMapDocuments, weaponDocuments } from "../../testing/documents";
import { MemorySource } from "../../testing/memory_source";
import { makeAbility, makeAgent, makeGuide, makeWeapon, samplePlayMaps } from "../../testing/records";
import { readCatalogue, renderWithShell } from "../../../tests/render_with_shell";
import { UnavailableError } from "../../data/errors";
import { SearchScreen } from "./search_screen";

/** Stand-in pages that show what they were pushed with. */
const pages: Partial<PageTable> = {
  AgentDetailScreen: ({ agents, index }) => <h1>{`agent detail at ${agents?.[index ?? -1]?.name}`}</h1>,
  AgentVideoScreen: ({ record }) => <h1>{`video ${record?.videoUrl}`}</h1>,
  WeaponDetailScreen: ({ weapon }) => <h1>{`weapon ${weapon?.name}`}</h1>,
  WeaponSkinScreen: ({ weapon }) => <h1>{`skins of ${weapon?.name}`}</h1>,
  PlayMapDetailScreen: ({ mapId }) => <h1>{`map ${mapId}`}</h1>,
  GuideScreen: ({ agentId, mapId }) => <h1>{`guides of ${agentId} on ${mapId}`}</h1>,
};

interface Setting {
  /** Collections read as on a device that went offline before it had read them. */
  offline?: readonly string[];
  /** Whether the guides hold a document that does not convert. */
  malformedGuide?: boolean;
  locale?: string;
}

async function showSearch({ offline = [], malformedGuide = false, locale = "en-US" }: Setting = {}) {
  const source = new MemorySource({
    agents: agentDocuments([
      makeAgent(2, "Brannock", "Warden", [
        makeAbility({ name: "Iron Wall", videoUrl: "https://media.test/wall.mp4" }),
        makeAbility({ name: "Quiet Step", videoUrl: undefined }),
      ]),
      makeAgent(1, "Vexa", "Striker"),
    ]),
    weapons: weaponDocuments([
      makeWeapon("Pike", "Sidearm", { skins: [new WeaponSkin({ name: "Pike|Nightfall" })] }),
      makeWeapon("Heron", "Sniper"),
    ]),
    playmaps: playMapDocuments(samplePlayMaps()),
    guides: malformedGuide
      ? [{ title: 3, agentID: 1, mapID: 2 }]
      : placedGuideDocuments([{ agentId: 1, mapId: 2, guide: makeGuide("Fast split") }]),
  });
  for (const collection of offline) source.fail(collection, new UnavailableError("offline, and the device has no copy"));
  await renderWithShell(<SearchScreen />, { source, pages, deviceLocale: locale });
  const field = await screen.findByRole("searchbox", { name: String(readCatalogue(locale).searchFieldLabel) });
  return { field, source };
}

describe("search page", () => {
  it.each([
    { query: "brann", result: "Brannock", opens: "agent detail at Brannock" },
    { query: "iron", result: "Iron Wall", opens: "video https://media.test/wall.mp4" },
    // An ability without a video has no page: its agent's page shows it.
    { query: "quiet", result: "Quiet Step", opens: "agent detail at Brannock" },
    { query: "sniper", result: "Heron", opens: "weapon Heron" },
    { query: "nightf", result: "Nightfall", opens: "skins of Pike" },
    { query: "cinder", result: "Cindervault", opens: "map 2" },
    { query: "split", result: "Fast split", opens: "guides of 1 on 2" },
  ])("opens $opens for the result $result of $query", async ({ query, result, opens }) => {
    const { field } = await showSearch();
    expect(field).toHaveFocus();
    fireEvent.input(field, { target: { value: query } });
    const button = await screen.findByRole("button", { name: new RegExp(`^${result}`) });
    fireEvent.click(button);
    expect(await screen.findByRole("heading", { name: opens })).toBeInTheDocument();
  });

  it("groups the results under localised headers", async () => {
    const { field } = await showSearch();
    fireEvent.input(field, { target: { value: "pike" } });
    const weapons = await screen.findByRole("list", { name: "Weapons" });
    expect(within(weapons).getByRole("button", { name: /^Pike/ })).toBeInTheDocument();
    expect(within(screen.getByRole("list", { name: "Skins" })).getByRole("button", { name: /^Nightfall/ })).toBeInTheDocument();
  });

  it("says so when nothing is found", async () => {
    const { field } = await showSearch();
    fireEvent.input(field, { target: { value: "zzzz" } });
    expect(await screen.findByRole("status")).toHaveTextContent("Nothing found");
  });

  it.each([
    {
      what: "weapons never read before going offline",
      offline: ["weapons"],
      says: "Not searched, as they were not loaded before going offline: Weapons and Skins",
    },
    {
      what: "guides that could not be read",
      malformedGuide: true,
      says: "Not searched, as they could not be loaded: Guides",
    },
    {
      what: "both",
      offline: ["weapons", "guides"],
      says: "Not searched, as they were not loaded before going offline: Weapons, Skins, and Guides",
    },
  ])("names the kinds it could not search instead of saying nothing was found: $what", async ({ offline, malformedGuide, says }) => {
    const { field } = await showSearch({ offline, malformedGuide });
    fireEvent.input(field, { target: { value: "zzzz" } });
    expect(await screen.findByRole("status")).toHaveTextContent(says);
    expect(screen.queryByText("Nothing found")).not.toBeInTheDocument();
    // What it could search is still found, under the same note.
    fireEvent.input(field, { target: { value: "brann" } });
    expect(await screen.findByRole("button", { name: /^Brannock/ })).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent(says);
  });

  it("searches what it could not read once the retry reads it", async () => {
    const { field, source } = await showSearch({ offline: ["weapons"] });
    fireEvent.input(field, { target: { value: "heron" } });
    expect(await screen.findByRole("status")).toHaveTextContent("Weapons and Skins");
    source.answer("weapons");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("button", { name: /^Heron/ })).toBeInTheDocument();
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });

  it("says why a result matched where its lines do not show it", async () => {
    const { field } = await showSearch();
    fireEvent.input(field, { target: { value: "iron" } });
    const agents = await screen.findByRole("list", { name: "Agents" });
    expect(within(agents).getByRole("button", { name: /^Brannock/ })).toHaveTextContent("Ability: Iron Wall");
    // The ability's own result shows the match in its name: no more is said.
    const abilities = screen.getByRole("list", { name: "Abilities" });
    expect(within(abilities).queryByTestId("search-match")).not.toBeInTheDocument();
  });

  it("shows and finds roles and classes in the player's language, and by their stored names", async () => {
    const { field } = await showSearch({ locale: "de-DE" });
    fireEvent.input(field, { target: { value: "wächter" } });
    const brannock = await screen.findByRole("button", { name: /^Brannock/ });
    expect(brannock).toHaveTextContent("Wächter");
    expect(within(brannock).queryByTestId("search-match")).not.toBeInTheDocument();
    fireEvent.input(field, { target: { value: "warden" } });
    expect(await screen.findByTestId("search-match")).toHaveTextContent("Rolle: Warden");
    fireEvent.input(field, { target: { value: "präzision" } });
    expect(await screen.findByRole("button", { name: /^Heron/ })).toHaveTextContent("Präzisionsgewehr");
  });

  it("clears the field with its own button and keeps it ready for typing", async () => {
    const { field } = await showSearch();
    expect(screen.queryByRole("button", { name: "Clear the search" })).not.toBeInTheDocument();
    fireEvent.input(field, { target: { value: "pike" } });
    fireEvent.click(await screen.findByRole("button", { name: "Clear the search" }));
    expect(field).toHaveValue("");
    expect(field).toHaveFocus();
    expect(screen.queryByRole("button", { name: "Clear the search" })).not.toBeInTheDocument();
    expect(screen.queryByTestId("search-result")).not.toBeInTheDocument();
  });
});
