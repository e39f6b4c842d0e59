// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { formatLocalDateTime } from "../../src/data/cache_policy";
import { FormatError, MissingCacheDocumentError, MissingCacheFieldError, NoElementError } from "../../src/data/errors";
import { AgentRepository } from "../../src/data/repositories/agent_repository";
import { GuideRepository } from "../../src/data/repositories/guide_repository";
import { PlayMapRepository } from "../../src/data/repositories/play_map_repository";
import { ProGamerRepository } from "../../src/data/repositories/pro_gamer_repository";
import { RankRepository } from "../../src/data/repositories/rank_repository";
import { WeaponRepository } from "../../src/data/repositories/weapon_repository";
import { freshPreferences, updatesAt, withDatabase } from "./firestore_fixture";
import { CachePolicySource } from "../../src/data/cache_policy_source";
import { itemAt } from "../../src/item_at";

const local = withDatabase();
/**
 * A function, so each call wraps the local.db of the moment in a new source, and repositories in
 * different tests share none.
 */
const source = () => new CachePolicySource(local.db);

/**
 * Passing null for origin leaves the field out of the document altogether, which is how the
 * failing conversion below is provoked. The release date decides an agent's place in the list.
 */
function agent(id: number, origin: string | null, releaseIso: string) {
  return {
    id,
    name: `Agent ${id}`,
    description: `agent${id}Description`,
    mainColor: 0xff000000 + id,
    abilities: [],
    ...(origin === null ? {} : { origin: { name: origin, imageUrl: "assets/roles/x.png" } }),
    releaseDate: { $timestamp: releaseIso },
  };
}

function weapon(id: number, weaponClass: string) {
  return { id, name: `Weapon ${id}`, info: { Class: weaponClass }, hitboxes: [], skins: [] };
}

const rankRow = (rank: number, name: string) => ({ rank, name, gold: 1, silver: 0, bronce: 0, stiergold: 0, earnings: "$1" });

describe("AgentRepository", { timeout: 20000 }, () => {
  // Release dates rise with the id, so newest first gives 3, 2, 1. Their origins read A, B, A, and
  // keeping first appearances after "All" gives All, A, B.
  it("lists agents newest first and their origins in first-appearance order", async () => {
    local.server.setDocument("agents/a", agent(1, "A", "2026-01-01T00:00:00Z"));
    local.server.setDocument("agents/b", agent(2, "B", "2026-02-01T00:00:00Z"));
    local.server.setDocument("agents/c", agent(3, "A", "2026-03-01T00:00:00Z"));
    const repository = new AgentRepository(source());
    const agents = await repository.getAllAgents();
    expect(agents.map((a) => a.id)).toEqual([3, 2, 1]);
    expect(repository.getAllOrigin()).toEqual(["All", "A", "B"]);
    expect(repository.getAgentById(2).name).toBe("Agent 2");
  });

  it("empties its one held list at once and completes with that same list", async () => {
    local.server.setDocument("agents/a", agent(1, "A", "2026-01-01T00:00:00Z"));
    const repository = new AgentRepository(source());
    const first = await repository.getAllAgents();
    expect(first).toHaveLength(1);
    // Not awaited on purpose: the next two lines look at the state between the call and its
    // completion.
    const pending = repository.getAllAgents();
    // first is the repository's own array, so it is emptied in place as soon as a new load starts.
    // Whoever keeps the result of an earlier load sees it go empty and fill again.
    expect(first).toHaveLength(0);
    expect(() => repository.getAgentById(1)).toThrow(NoElementError);
    // Identity is checked, not equal content: the repository refills the same array instead of
    // handing out a new one.
    expect(await pending).toBe(first);
    expect(first).toHaveLength(1);
  });

  // A look-up in an empty list throws, while the list of origins still offers its fixed first
  // entry. Callers may therefore build a filter before a load but must not look up an agent.
  it("fails a look-up before any load with a no-element error; with an empty list offers only All", () => {
    const repository = new AgentRepository(source());
    expect(() => repository.getAgentById(1)).toThrow(NoElementError);
    expect(repository.getAllOrigin()).toEqual(["All"]);
  });

  it("finds the newer of two agents with one id", async () => {
    // Both documents carry id 5. Newest first puts the agent from May ahead of the one from
    // January, and the look-up has to return that one.
    local.server.setDocument("agents/old", { ...agent(5, "A", "2026-01-01T00:00:00Z"), name: "old" });
    local.server.setDocument("agents/new", { ...agent(5, "A", "2026-05-01T00:00:00Z"), name: "new" });
    const repository = new AgentRepository(source());
    await repository.getAllAgents();
    expect(repository.getAgentById(5).name).toBe("new");
  });

  it("fails on an agent without origin, keeping the agents converted before it", async () => {
    // The dates put the agents in the order 1, 2, 3 with the broken one in the middle. Agent 1 is
    // converted before the failure and stays in the list; agent 3 comes after it and is never
    // added.
    local.server.setDocument("agents/a", agent(1, "A", "2026-03-01T00:00:00Z"));
    local.server.setDocument("agents/b", agent(2, null, "2026-02-01T00:00:00Z"));
    local.server.setDocument("agents/c", agent(3, "A", "2026-01-01T00:00:00Z"));
    const repository = new AgentRepository(source());
    const load = repository.getAllAgents();
    await expect(load).rejects.toThrow(FormatError);
    // The same rejected promise is checked twice, for the error's type and for its text, so just
    // one load is made.
    await expect(load).rejects.toThrow("Null JSON provided to Origin");
    expect(repository.getAgentById(1).id).toBe(1);
    expect(() => repository.getAgentById(3)).toThrow(NoElementError);
  });

  it("leaves only the latest of overlapping loads in the held list", async () => {
    local.server.setDocument("agents/a", agent(1, "A", "2026-01-01T00:00:00Z"));
    local.server.setDocument("agents/b", agent(2, "B", "2026-02-01T00:00:00Z"));
    const repository = new AgentRepository(source());
    // The three loads start in the same turn, before any of them can finish, so they compete for
    // the one held list.
    const loads = [repository.getAllAgents(), repository.getAllAgents(), repository.getAllAgents()];
    const results = await Promise.all(loads);
    for (const result of results) expect(result).toBe(results[0]);
    // Two agents and not six: the overlapping loads must not each append their result.
    expect(itemAt(results, 0).map((a) => a.id)).toEqual([2, 1]);
  });
});

describe("PlayMapRepository and WeaponRepository", { timeout: 20000 }, () => {
  it("two overlapping map loads leave no duplicates and both complete with the held list", async () => {
    local.server.setDocument("playmaps/1", { id: 1, name: "Dune" });
    const repository = new PlayMapRepository(source());
    const older = repository.getAllPlayMaps();
    // The second map is written between the two loads, so they may see different collections. The
    // checks therefore ask for no duplicates and for map 1, and do not fix how many maps arrive.
    local.server.setDocument("playmaps/2", { id: 2, name: "Harbor" });
    const newer = repository.getAllPlayMaps();
    const [olderResult, newerResult] = await Promise.all([older, newer]);
    // The overtaken load completes with the same array as the newer one, so its caller ends up
    // with current data too.
    expect(olderResult).toBe(newerResult);
    const ids = newerResult.map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(repository.getPlayMapById(1).name).toBe("Dune");
  });

  it("finds maps by id in ascending id order and fails for an unknown id", async () => {
    local.server.setDocument("playmaps/z", { id: 2, name: "Harbor" });
    local.server.setDocument("playmaps/y", { id: 1, name: "Dune", layoutOffense: "https://x/o.png" });
    const repository = new PlayMapRepository(source());
    const maps = await repository.getAllPlayMaps();
    expect(maps.map((m) => m.name)).toEqual(["Dune", "Harbor"]);
    // The document has only an offense layout; the absent one reads as undefined and does not fail
    // the conversion.
    expect(repository.getPlayMapById(1).layoutDefense).toBeUndefined();
    expect(() => repository.getPlayMapById(9)).toThrow(NoElementError);
  });

  it("offers All and then the weapon classes in first-appearance order", async () => {
    // The ids rise with the position, giving the classes A, A, B, A, C. Repeats are dropped at
    // their later places, which leaves A, B, C after "All".
    ["A", "A", "B", "A", "C"].forEach((weaponClass, index) => local.server.setDocument(`weapons/${index}`, weapon(index + 1, weaponClass)));
    const repository = new WeaponRepository(source());
    expect(repository.getAllWeaponClasses()).toEqual(["All"]);
    await repository.getAllWeapons();
    expect(repository.getAllWeaponClasses()).toEqual(["All", "A", "B", "C"]);
  });

  it("fails on a weapon whose id is a text", async () => {
    // The spread comes first so that the text id replaces the numeric one. The load rejects with a
    // TypeError and does not convert or skip the weapon.
    local.server.setDocument("weapons/1", { ...weapon(1, "A"), id: "one" });
    await expect(new WeaponRepository(source()).getAllWeapons()).rejects.toThrow(TypeError);
  });
});

describe("GuideRepository", { timeout: 20000 }, () => {
  // Two guides match agent 7 and map 2, and the other two match in one field each, so filtering by
  // a single field would let one of them through. g0 is written last but sorts first by document
  // id.
  beforeEach(() => {
    local.server.setDocument("guides/g1", { title: "Match", agentID: 7, mapID: 2 });
    local.server.setDocument("guides/g2", { title: "Other map", agentID: 7, mapID: 3 });
    local.server.setDocument("guides/g3", { title: "Other agent", agentID: 8, mapID: 2 });
    local.server.setDocument("guides/g0", { title: "Also match", agentID: 7, mapID: 2 });
  });

  it("reads the guides whose agent and map both match, by document id", async () => {
    const guides = await new GuideRepository(source()).getAllGuidesInParts(7, 2).whole;
    expect(guides.map((g) => g.title)).toEqual(["Also match", "Match"]);
  });

  it("completes empty for a pair without guides, also after the date leads to the cache", async () => {
    const repository = new GuideRepository(source());
    // This load stores a read date for guides, which sets up the next one: pair 9 and 9 was never
    // read and has no documents, and it must complete with an empty list instead of failing.
    await repository.getAllGuidesInParts(7, 2).whole;
    expect(await repository.getAllGuidesInParts(9, 9).whole).toEqual([]);
  });
});

describe("RankRepository and ProGamerRepository", { timeout: 20000 }, () => {
  it("orders rankings by rank whatever order they were written in, each call a new list", async () => {
    // Document ids and ranks disagree: by id the names would be Cy, Ari, Bo, and by rank they are
    // Ari, Bo, Cy.
    local.server.setDocument("playerranking/x", rankRow(3, "Cy"));
    local.server.setDocument("playerranking/y", rankRow(1, "Ari"));
    local.server.setDocument("playerranking/z", rankRow(2, "Bo"));
    const repository = new RankRepository(source());
    const first = await repository.getAllPlayerRanks();
    const second = await repository.getAllPlayerRanks();
    expect(first.map((r) => r.name)).toEqual(["Ari", "Bo", "Cy"]);
    // Unlike the agent repository with its one held list, each call here returns its own array, so
    // a later load does not change an earlier result.
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });

  it("reads team rankings and crosshairs ordered by their fields", async () => {
    local.server.setDocument("teamranking/1", rankRow(2, "Second"));
    local.server.setDocument("teamranking/2", rankRow(1, "First"));
    // Zed has the lower document id, so Amy coming first shows the order by name. Her empty
    // settings also show that a missing Color reads as undefined.
    local.server.setDocument("crosshair/1", { name: "Zed", settings: { Color: "Cyan" } });
    local.server.setDocument("crosshair/2", { name: "Amy", settings: {} });
    expect((await new RankRepository(source()).getAllTeamRanks()).map((r) => r.name)).toEqual(["First", "Second"]);
    const gamers = await new ProGamerRepository(source()).getAllProGamers();
    expect(gamers.map((g) => [g.name, g.settings.Color])).toEqual([
      ["Amy", undefined],
      ["Zed", "Cyan"],
    ]);
  });
});

describe("loads with a stored date", { timeout: 20000 }, () => {
  // Gives agents, guides and team rankings a read date in the year 2000, as if loaded long ago.
  // Player rankings get none on purpose: they stand for a collection that was never read.
  const storedDates = () =>
    freshPreferences({
      agentsUpdateDate: formatLocalDateTime(new Date(2000, 0, 1)),
      guidesUpdateDate: formatLocalDateTime(new Date(2000, 0, 1)),
      teamRankingUpdateDate: formatLocalDateTime(new Date(2000, 0, 1)),
    });

  beforeEach(() => {
    local.server.setDocument("agents/a", agent(1, "A", "2026-01-01T00:00:00Z"));
    local.server.setDocument("guides/g", { title: "t", agentID: 1, mapID: 1 });
    local.server.setDocument("teamranking/t", rankRow(1, "T"));
  });

  it("all fail while the updates document is missing; a collection never read still loads", async () => {
    storedDates();
    // With a stored date, a load has to compare it with the updates document, so the three loads
    // below fail once that document is gone.
    local.server.deleteDocument("settings/updates");
    await expect(new AgentRepository(source()).getAllAgents()).rejects.toThrow(MissingCacheDocumentError);
    await expect(new GuideRepository(source()).getAllGuidesInParts(1, 1).whole).rejects.toThrow(MissingCacheDocumentError);
    await expect(new RankRepository(source()).getAllTeamRanks()).rejects.toThrow(MissingCacheDocumentError);
    // Without a stored date there is nothing to compare, so this load goes ahead without the
    // updates document. It is empty because the setup writes no player rankings.
    expect(await new RankRepository(source()).getAllPlayerRanks()).toEqual([]);
  });

  it("only guide loads fail when only guidesUpdateDate is missing", async () => {
    storedDates();
    // Taking the one field out by destructuring keeps the other update dates in place, so a
    // failure can be traced to the missing guide date alone.
    const { guidesUpdateDate: _missing, ...others } = updatesAt(new Date("2026-01-01T00:00:00Z"));
    local.server.setDocument("settings/updates", others);
    await expect(new GuideRepository(source()).getAllGuidesInParts(1, 1).whole).rejects.toThrow(MissingCacheFieldError);
    // The agent date is still present and is later than the stored one from 2000, so the load goes
    // to the server and finds the one agent.
    expect(await new AgentRepository(source()).getAllAgents()).toHaveLength(1);
    expect(await new RankRepository(source()).getAllTeamRanks()).toHaveLength(1);
  });
});
