import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AgentRepository } from "../../data/repositories/agent_repository";
import { GuideRepository } from "../../data/repositories/guide_repository";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import { WeaponRepository } from "../../data/repositories/weapon_repository";
import type { PageTable } from "../../navigation/pages";
import { WeaponSkin } from "../../providers/weapon/weaponskin";
import { FakeAgentRepository, FakeGuideRepository, FakePlayMapRepository, FakeWeaponRepository } from "../../testing/fake_repositories";
import { makeAbility, makeAgent, makeGuide, makeWeapon, samplePlayMaps } from "../../testing/records";
import { renderWithShell } from "../../../tests/render_with_shell";
import { SearchScreen } from "./search_screen";

/** Stand-in pages that show what they were pushed with. */
const pages: Partial<PageTable> = {
  AgentDetailScreen: ({ agents, index }) => <h1>{`agent detail at ${agents[index]?.name}`}</h1>,
  AgentVideoScreen: ({ videoUrl }) => <h1>{`video ${videoUrl}`}</h1>,
  WeaponDetailScreen: ({ weapon }) => <h1>{`weapon ${weapon.name}`}</h1>,
  WeaponSkinScreen: ({ weapon }) => <h1>{`skins of ${weapon.name}`}</h1>,
  PlayMapDetailScreen: ({ mapId }) => <h1>{`map ${mapId}`}</h1>,
  GuideScreen: ({ agentId, mapId }) => <h1>{`guides of ${agentId} on ${mapId}`}</h1>,
};

async function showSearch() {
  const agents = new FakeAgentRepository();
  agents.read = async () => [
    makeAgent(2, "Brannock", "Warden", [
      makeAbility({ name: "Iron Wall", videoUrl: "https://media.test/wall.mp4" }),
      makeAbility({ name: "Quiet Step", videoUrl: undefined }),
    ]),
    makeAgent(1, "Vexa", "Striker"),
  ];
  const weapons = new FakeWeaponRepository();
  weapons.read = async () => [
    makeWeapon("Pike", "Sidearm", { skins: [new WeaponSkin({ name: "Pike|Nightfall" })] }),
    makeWeapon("Heron", "Sniper"),
  ];
  const guides = new FakeGuideRepository();
  guides.every = async () => [{ agentId: 1, mapId: 2, guide: makeGuide("Fast split") }];
  await renderWithShell(<SearchScreen />, {
    values: [
      [AgentRepository, agents],
      [WeaponRepository, weapons],
      [PlayMapRepository, new FakePlayMapRepository(samplePlayMaps())],
      [GuideRepository, guides],
    ],
    pages,
  });
  return screen.findByRole("searchbox", { name: "Search agents, weapons, maps and guides" });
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
    const field = await showSearch();
    expect(field).toHaveFocus();
    fireEvent.input(field, { target: { value: query } });
    const button = await screen.findByRole("button", { name: new RegExp(`^${result}`) });
    fireEvent.click(button);
    expect(await screen.findByRole("heading", { name: opens })).toBeInTheDocument();
  });

  it("groups the results under localised headers", async () => {
    const field = await showSearch();
    fireEvent.input(field, { target: { value: "pike" } });
    const weapons = await screen.findByRole("list", { name: "Weapons" });
    expect(within(weapons).getByRole("button", { name: /^Pike/ })).toBeInTheDocument();
    expect(within(screen.getByRole("list", { name: "Skins" })).getByRole("button", { name: /^Nightfall/ })).toBeInTheDocument();
  });

  it("says so when nothing is found", async () => {
    const field = await showSearch();
    fireEvent.input(field, { target: { value: "zzzz" } });
    expect(await screen.findByRole("status")).toHaveTextContent("Nothing found");
  });
});
