// The repositories over documents held in memory: what they make of what a source gives,
// and when. (tests/data/repositories.test.ts reads the local Firestore through the cache policy.)
import { describe, expect, it } from "vitest";
import { FormatError, NoElementError, UnavailableError } from "../errors";
import { agentDocuments, guideDocuments, playMapDocuments, weaponDocuments } from "../../testing/documents";
import { MemorySource } from "../../testing/memory_source";
import { makeAgent, makeGuide, makePlayMap, makeWeapon, sampleAgents, samplePlayMaps, sampleWeapons } from "../../testing/records";
import { AgentRepository } from "./agent_repository";
import { EVERY_GUIDE_READ_DATE, GuideRepository } from "./guide_repository";
import { PlayMapRepository } from "./play_map_repository";
import { ProGamerRepository } from "./pro_gamer_repository";
import { RankRepository } from "./rank_repository";
import { SettingRepository } from "./setting_repository";
import { WeaponRepository } from "./weapon_repository";
import { itemAt } from "../../item_at";

/**
 * Takes undefined as well, because the first part of a load in parts may be missing; the result is
 * then undefined, not an error.
 */
const names = (records: readonly { name?: string }[] | undefined) => records?.map((record) => record.name);
const titles = (guides: readonly { title?: string }[] | undefined) => guides?.map((guide) => guide.title);

const withAgents = (agents = sampleAgents()) => new MemorySource({ agents: agentDocuments(agents) });

describe("look-ups of the held lists", () => {
  it("find the first agent and map of an id and fail with a no-element error for any other", async () => {
    // Two agents share id 5, so the look-up has to choose: `find` stops at the first match in list
    // order, which makes "Newer" the answer.
    const agents = new AgentRepository(
      withAgents([makeAgent(5, "Newer", "Striker"), makeAgent(5, "Older", "Warden"), makeAgent(1, "Tavi", "Seeker")]),
    );
    // The source already has id 5, but a look-up reads just the held list and starts no load, so
    // before the first load it throws.
    expect(() => agents.getAgentById(5)).toThrow(NoElementError);
    await agents.getAllAgents();
    expect(agents.getAgentById(5).name).toBe("Newer");
    expect(() => agents.getAgentById(2)).toThrow(NoElementError);

    // Written as ids 3, 1, 1, so the ascending order seen below comes from the query and not from
    // the order of writing.
    const maps = new PlayMapRepository(
      new MemorySource({ playmaps: playMapDocuments([makePlayMap(3, "C"), makePlayMap(1, "A"), makePlayMap(1, "B")]) }),
    );
    await maps.getAllPlayMaps();
    // Ascending id; the two maps of one id in the order the database lists them.
    expect(names(maps.playMaps)).toEqual(["A", "B", "C"]);
    expect(maps.getPlayMapById(1).name).toBe("A");
    expect(() => maps.getPlayMapById(2)).toThrow(NoElementError);
  });

  it("offer All, then each origin and weapon class once, in list order", async () => {
    const agents = new AgentRepository(withAgents());
    // An empty held list still offers the leading "All", so a filter has a choice to show before
    // anything is loaded.
    expect(agents.getAllOrigin()).toEqual(["All"]);
    await agents.getAllAgents();
    // Four sample agents give three origins: the repeated one keeps the place of its first
    // appearance.
    expect(agents.getAllOrigin()).toEqual(["All", "Striker", "Warden", "Seeker"]);

    const weapons = new WeaponRepository(new MemorySource({ weapons: weaponDocuments(sampleWeapons()) }));
    expect(weapons.getAllWeaponClasses()).toEqual(["All"]);
    await weapons.getAllWeapons();
    expect(weapons.getAllWeaponClasses()).toEqual(["All", "Sidearm", "Rifle", "Sniper"]);
  });
});

describe("a holding repository's loads", () => {
  it("empty the one held list at their start and refill that same list when the documents arrive", async () => {
    const source = withAgents();
    const repository = new AgentRepository(source);
    // Kept so that the checks below can watch this very array being emptied and refilled.
    const list = await repository.getAllAgents();
    expect(list).toHaveLength(4);

    // Keeps the coming read waiting until `release`, which lets the test look at the state in the
    // middle of a reload.
    const held = source.holdNext("agents");
    const reload = repository.getAllAgents();
    // There is no await between the call and this check: the emptying happens inside the call
    // itself, so a caller still holding the old result sees it go empty at once.
    expect(list).toHaveLength(0);
    expect(repository.agentList.snapshot()).toMatchObject({ loading: true, size: 0 });
    expect(repository.getAllOrigin()).toEqual(["All"]);
    // Set after the reload has started but before it is released; the held read delivers the
    // documents present at its release, hence "Fresh" below.
    source.setCollection("agents", agentDocuments([makeAgent(8, "Fresh", "Warden")]));
    held.release();
    // `toBe` compares identity: a reload must refill the array already handed out, or those who
    // hold it would be left with an empty one.
    expect(await reload).toBe(list);
    expect(names(list)).toEqual(["Fresh"]);
    expect(repository.agentList.snapshot()).toMatchObject({ loading: false, size: 1, failed: false });
  });

  it("keep only the latest load's documents when an older load ends after it", async () => {
    const source = new MemorySource({ playmaps: playMapDocuments(samplePlayMaps()) });
    const repository = new PlayMapRepository(source);
    // Holds one read, so the first load waits while the second, started right after it, runs
    // through.
    const older = source.holdNext("playmaps");
    const olderLoad = repository.getAllPlayMaps();
    const newerLoad = repository.getAllPlayMaps();
    expect(names(await newerLoad)).toEqual(names(samplePlayMaps()));
    // Gives the older read a different document from the newer one's. Were its result appended, or
    // put in place of the list, "Late" would show up in the last check.
    source.setCollection("playmaps", playMapDocuments([makePlayMap(9, "Late")]));
    older.release();
    // Both promises complete with the one held list, so the caller of the overtaken load gets the
    // newer load's documents too.
    expect(await olderLoad).toBe(await newerLoad);
    expect(names(repository.playMaps)).toEqual(names(samplePlayMaps()));
  });

  it("fail with the source's failure and keep nothing, then load again once the source answers", async () => {
    const source = new MemorySource({ weapons: weaponDocuments(sampleWeapons()) }).fail("weapons");
    const repository = new WeaponRepository(source);
    await expect(repository.getAllWeapons()).rejects.toThrow(UnavailableError);
    expect(repository.heldWeapons).toHaveLength(0);
    expect(repository.weaponList.snapshot().failed).toBe(true);
    source.answer("weapons");
    // A failed load does not count as loaded, so this reads again instead of settling for the
    // empty list.
    await repository.weaponList.ensureLoaded();
    expect(names(repository.heldWeapons)).toEqual(names(sampleWeapons()));
    // One read for the failed load and one for the retry: `ensureLoaded` adds a single read.
    expect(source.reads("weapons")).toBe(2);
  });

  it("keep the records converted before a document that does not convert", async () => {
    const documents = agentDocuments(sampleAgents());
    // Spoils the third of four documents. Records are converted and appended one by one, so the
    // first two are already in the list when the conversion throws, and the fourth is never
    // reached.
    delete itemAt(documents, 2).origin;
    const repository = new AgentRepository(new MemorySource({ agents: documents }));
    await expect(repository.getAllAgents()).rejects.toThrow(new FormatError("Null JSON provided to Origin"));
    expect(names(repository.agents)).toEqual(["Ilka", "Dagny"]);
  });
});

describe("loads in parts", () => {
  it("hand over the first records at once and fill the held list only with the whole read", async () => {
    const source = withAgents();
    source.firstPartSize = 2;
    const repository = new AgentRepository(source);
    // Holds back the whole read while the first part still arrives, so the two can be told apart.
    const held = source.holdNext("agents");
    const { first, whole } = repository.getAllAgentsInParts();
    // `loadInParts` starts with `first` as a promise of undefined and replaces it inside the
    // callback given to `loadWith`. The names arrive here because that callback has run by the
    // time the method returns.
    expect(names(await first)).toEqual(["Ilka", "Dagny"]);
    // The two records went to the caller alone; look-ups such as `getAgentById` must not take a
    // part for the whole collection.
    expect(repository.agents).toHaveLength(0);
    held.release();
    expect(names(await whole)).toEqual(names(sampleAgents()));
    expect(repository.agents).toBe(await whole);
    expect(source.requests.at(-1)).toMatchObject({ updateField: "agentsUpdateDate", inParts: true });
  });

  it("hand over no first part when a first document does not convert, and fail the whole load", async () => {
    const documents = agentDocuments(sampleAgents());
    // The spoiled document is converted twice, once for each part. The first part swallows the
    // error and gives undefined, and the whole load rejects with it, so the reason is not lost.
    itemAt(documents, 0).mainColor = "red";
    const { first, whole } = new AgentRepository(new MemorySource({ agents: documents })).getAllAgentsInParts();
    expect(await first).toBeUndefined();
    await expect(whole).rejects.toThrow(TypeError);
  });

  it("read one pair's guides, mapID filter first, in a new list per call", async () => {
    // The other two guides each share one id with the pair of agent 7 and map 2, so leaving out
    // either filter would let a wrong guide through.
    const source = new MemorySource({
      guides: [
        ...guideDocuments(7, 2, [makeGuide("Match")]),
        ...guideDocuments(7, 3, [makeGuide("Other map")]),
        ...guideDocuments(8, 2, [makeGuide("Other agent")]),
      ],
    });
    const repository = new GuideRepository(source);
    const one = repository.getAllGuidesInParts(7, 2);
    expect(titles(await one.first)).toEqual(["Match"]);
    const guides = await one.whole;
    expect(titles(guides)).toEqual(["Match"]);
    expect(await repository.getAllGuidesInParts(7, 2).whole).not.toBe(guides);
    // The method takes the agent before the map, while the query lists the map first; `toEqual` on
    // arrays checks that order as well as the values.
    expect(itemAt(source.requests, 0).query.equal).toEqual([
      ["mapID", 2],
      ["agentID", 7],
    ]);
    // A pair without guides is an empty list, not a failure.
    expect(await repository.getAllGuidesInParts(9, 9).whole).toEqual([]);
  });
});

describe("the lists read afresh at every call", () => {
  it("read every guide under its own read date", async () => {
    const source = new MemorySource({ guides: [...guideDocuments(1, 2, [makeGuide("A")]), ...guideDocuments(3, 4, [makeGuide("B")])] });
    const placed = await new GuideRepository(source).getEveryGuide();
    // The ids come back from the documents themselves: agent 1 with map 2, agent 3 with map 4.
    // They are needed here because the query names no pair.
    expect(placed.map(({ agentId, mapId, guide }) => [agentId, mapId, guide.title])).toEqual([
      [1, 2, "A"],
      [3, 4, "B"],
    ]);
    // The update field is the one the reads of a pair use too; `storedAs` alone keeps the two
    // kinds of read date apart.
    expect(source.requests[0]).toMatchObject({ updateField: "guidesUpdateDate", storedAs: EVERY_GUIDE_READ_DATE });
  });

  // Each row names the collection its method must read: the failure is set on that name, so a
  // method reading another collection would not meet it.
  it.each([
    ["crosshair", (source: MemorySource) => new ProGamerRepository(source).getAllProGamers()],
    ["playerranking", (source: MemorySource) => new RankRepository(source).getAllPlayerRanks()],
    ["teamranking", (source: MemorySource) => new RankRepository(source).getAllTeamRanks()],
    ["guides", (source: MemorySource) => new GuideRepository(source).getEveryGuide()],
  ] as const)("fail a read of %s with the source's failure", async (collection, load) => {
    // The error given to `fail` arrives as it is, where a `fail` without one gives an
    // `UnavailableError`.
    await expect(load(new MemorySource().fail(collection, new Error("refused")))).rejects.toThrow("refused");
  });

  it("fail on a document that does not convert", async () => {
    const source = new MemorySource({ crosshair: [{ name: "Amy" }], playerranking: [{ rank: "1" }] });
    await expect(new ProGamerRepository(source).getAllProGamers()).rejects.toThrow(FormatError);
    await expect(new RankRepository(source).getAllPlayerRanks()).rejects.toThrow(TypeError);
  });
});

describe("the patch-notes address", () => {
  // The link is passed on untrimmed, spaces included. A missing link and a null one both read as
  // undefined, so callers have one case for "no link".
  it.each([
    { fields: { link: " https://notes.test/1 " }, link: " https://notes.test/1 " },
    { fields: { title: "no link" }, link: undefined },
    { fields: { link: null }, link: undefined },
  ])("reads $fields as $link", async ({ fields, link }) => {
    const settings = new SettingRepository(new MemorySource().setDocument("settings/patchnotes", fields));
    expect(await settings.getPatchNotesString()).toBe(link);
  });

  it("fails without the document, on a link that is not a text, and with the source", async () => {
    // A missing document is a failure, unlike a document that merely has no link.
    await expect(new SettingRepository(new MemorySource()).getPatchNotesString()).rejects.toThrow(/patchnotes/);
    // The number 3 is refused, not turned into the text "3".
    const numbered = new MemorySource().setDocument("settings/patchnotes", { link: 3 });
    await expect(new SettingRepository(numbered).getPatchNotesString()).rejects.toThrow(TypeError);
    // The document and its link are in order here, so the rejection can come from the source
    // alone.
    const failing = new MemorySource().setDocument("settings/patchnotes", { link: "https://x.test" }).fail("settings");
    await expect(new SettingRepository(failing).getPatchNotesString()).rejects.toThrow(UnavailableError);
  });
});

it("lists weapons by id whatever order they were written in", async () => {
  const weapons = [makeWeapon("Late", "Rifle", { id: 3 }), makeWeapon("Early", "Sidearm", { id: 1 })];
  expect(names(await new WeaponRepository(new MemorySource({ weapons: weaponDocuments(weapons) })).getAllWeapons())).toEqual([
    "Early",
    "Late",
  ]);
});
