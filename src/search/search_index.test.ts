/*
 * Checks the search index from the outside, running queries against one small hand-made catalogue
 * and comparing kinds, titles, second lines, targets and match reasons. Most tests share a single
 * index built from that catalogue and read it through two helpers, one that flattens the groups
 * into "kind: title" lines and one that gives the reason for a kind's first result. Expected
 * positions and ids refer to the order and ids in the fixture, so reordering its lists or adding
 * overlapping words can change results far from the edit. The last test builds its own indexes,
 * because it is about what one index does over a series of searches.
 */
import { describe, expect, it } from "vitest";
import { Ability } from "../providers/agent/ability";
import { Agent } from "../providers/agent/agent";
import { Origin } from "../providers/agent/origin";
import { Guide } from "../providers/guide/guide";
import { PlayMap } from "../providers/map/play_map";
import { Info } from "../providers/weapon/info";
import { Weapon } from "../providers/weapon/weapon";
import { WeaponSkin } from "../providers/weapon/weapon_skin";
import { SearchIndex } from "./search_index";
import type { SearchSources } from "./search_entries";
import { itemAt } from "../item_at";

/**
 * An ability's `description` here is a key that `translate` looks up in `GERMAN`, not the text
 * that gets searched.
 */
function agent(id: number, name: string, origin: string, abilities: { name: string; description: string }[] = []): Agent {
  return new Agent({
    id,
    name,
    mainColor: 0xff000000,
    origin: new Origin({ name: origin }),
    abilities: abilities.map((ability) => new Ability(ability)),
  });
}

/**
 * Skin names are given in the stored "Weapon|Skin" form, since the entries show and match only the
 * part `skinLabel` returns: "Vandal Mk II|Ember Vandal" is found as "Ember Vandal".
 */
const weapon = (name: string, kind: string, skins: string[] = []) =>
  new Weapon({ name, info: new Info({ Class: kind }), hitboxes: [], skins: skins.map((skin) => new WeaponSkin({ name: skin })) });

// The catalogue descriptions and known terms are looked up in: German, as a German player reads them.
const GERMAN: Record<string, string> = {
  smokeDescription: "Wirft eine Rauchwolke, die die Sicht versperrt",
  dashDescription: "Springt blitzschnell nach vorn und landet lautlos hinter der nächsten Deckung am Ende des Gangs",
  termRoleStriker: "Stürmer",
  termRoleWarden: "Wächter",
  termWeaponClassRifle: "Gewehr",
};

const sources: SearchSources = {
  agents: [
    agent(1, "Séraphine", "Warden", [{ name: "Veil", description: "smokeDescription" }]),
    agent(2, "Blade", "Striker", [{ name: "Quickstep", description: "dashDescription" }]),
    // A role the app does not know yet.
    agent(3, "Bladewing", "Sentinel"),
  ],
  weapons: [weapon("Vandal Mk II", "Rifle", ["Vandal Mk II|Ember Vandal"]), weapon("Ghost", "Sidearm")],
  maps: [new PlayMap({ id: 10, name: "Harbor" }), new PlayMap({ id: 11, name: "Citadel" })],
  guides: [
    { agentId: 2, mapId: 11, guide: new Guide({ title: "Fast mid take" }) },
    { agentId: 1, mapId: 10, guide: new Guide({ title: "Hold the docks" }) },
  ],
  // A key without a German text comes back unchanged.
  translate: (key) => GERMAN[key] ?? key,
};

const index = new SearchIndex(sources);

/** The first group's titles, then every other group's, as "kind: title" lines. */
function found(query: string): string[] {
  return index.search(query).flatMap((group) => group.entries.map((entry) => `${group.kind}: ${entry.title}`));
}

describe("SearchIndex", () => {
  it.each([
    { why: "a name, in another case", query: "BLADE", first: "agent: Blade" },
    { why: "a name typed without its accent", query: "seraph", first: "agent: Séraphine" },
    { why: "an accent typed where the name has none", query: "ghóst", first: "weapon: Ghost" },
    { why: "inside a word", query: "adel", first: "map: Citadel" },
    { why: "an agent by its stored role", query: "warden", first: "agent: Séraphine" },
    { why: "an agent by its translated role", query: "wächter", first: "agent: Séraphine" },
    { why: "an agent by an ability's name, after the ability", query: "veil", first: "ability: Veil" },
    { why: "an ability by its translated description", query: "rauchwolke", first: "ability: Veil" },
    { why: "a weapon by its stored class", query: "rifle", first: "weapon: Vandal Mk II" },
    { why: "a weapon by its translated class", query: "gewehr", first: "weapon: Vandal Mk II" },
    { why: "a skin by its name", query: "ember", first: "skin: Ember Vandal" },
    { why: "a guide by its title", query: "docks", first: "guide: Hold the docks" },
    { why: "a guide by its map's name", query: "citadel", first: "map: Citadel" },
    { why: "every word must match", query: "fast citadel", first: "guide: Fast mid take" },
  ])("finds $why", ({ query, first }) => {
    // Only the top line is compared, so a case also fixes which group leads. For "veil" the
    // ability takes the whole-title bonus of 100, while the agent matches through a facet without
    // a bonus. For "fast citadel" the map Citadel drops out because it lacks "fast"; the guide has
    // one word in its title and the other in its second line.
    expect(found(query)[0]).toBe(first);
  });

  it("finds a guide by its agent's name and by its map's name", () => {
    expect(found("citadel")).toContain("guide: Fast mid take");
    expect(found("blade")).toContain("guide: Fast mid take");
  });

  it("puts a whole-name match before a longer name that starts with it, and a start before an inside", () => {
    // Both names start with "blade", but the whole title earns a bonus of 100 and the longer one
    // 30. The filter is needed because the query also finds Blade's ability and guide through
    // their second lines.
    expect(found("blade").filter((line) => line.startsWith("agent"))).toEqual(["agent: Blade", "agent: Bladewing"]);
    const vandal = found("vandal");
    expect(vandal.indexOf("weapon: Vandal Mk II")).toBeLessThan(vandal.indexOf("skin: Ember Vandal"));
  });

  it("shows a known role or class translated, and one it does not know as stored", () => {
    const subtitles = (query: string) => index.search(query).flatMap((group) => group.entries.map((entry) => entry.subtitle));
    expect(subtitles("séraphine")).toContain("Wächter");
    expect(subtitles("blade")).toContain("Stürmer");
    // The whole list is compared: "bladewing" must find this one agent and nothing of Blade's.
    expect(subtitles("bladewing")).toEqual(["Sentinel"]);
    // The skin matches as well, with "vandal" in its title and "mk" in its second line, so only
    // the first subtitle is checked.
    expect(subtitles("vandal mk")[0]).toBe("Gewehr");
  });

  /** Why the first result of `kind` for `query` matched, as "label: value". */
  function why(query: string, kind: string): string | undefined {
    const entry = index.search(query).find((group) => group.kind === kind)?.entries[0];
    // Without this throw, a query that found nothing would look the same as a result with no
    // further reason, and the tests that expect undefined would pass on it.
    if (!entry) throw new Error(`no ${kind} found for ${query}`);
    const facet = index.whyMatched(entry, query);
    return facet && `${facet.label}: ${facet.value}`;
  }

  // Excerpts keep three words before the match and six after. "Deckung" is word 10 of 15 counting
  // from 0, so the cut runs from word 7 to the end, with an ellipsis only in front. In "quick
  // vorn" the title already shows "quick", so the excerpt is built around "vorn", word 3: it
  // starts at word 0 and stops after word 9.
  it.each([
    { match: "an agent's ability", query: "veil", kind: "agent", shown: "ability: Veil" },
    { match: "a stored role the line shows translated", query: "warden", kind: "agent", shown: "role: Warden" },
    { match: "a stored class the line shows translated", query: "rifle", kind: "weapon", shown: "class: Rifle" },
    {
      match: "a short description, all of it",
      query: "rauchwolke",
      kind: "ability",
      shown: "description: Wirft eine Rauchwolke, die die Sicht versperrt",
    },
    {
      match: "a long description, around the match",
      query: "deckung",
      kind: "ability",
      shown: "description: …hinter der nächsten Deckung am Ende des Gangs",
    },
    {
      match: "the name and a description",
      query: "quick vorn",
      kind: "ability",
      shown: "description: Springt blitzschnell nach vorn und landet lautlos hinter der nächsten…",
    },
  ])("says the result matched $match", ({ query, kind, shown }) => {
    expect(why(query, kind)).toBe(shown);
  });

  it.each([
    { match: "the title", query: "vandal mk", kind: "weapon" },
    { match: "the translated role the second line shows", query: "wächter", kind: "agent" },
    { match: "the agent an ability's second line names", query: "blade", kind: "ability" },
    { match: "the agent and map a guide's second line names", query: "blade citadel", kind: "guide" },
  ])("says nothing more when the lines show the match: $match", ({ query, kind }) => {
    expect(why(query, kind)).toBeUndefined();
  });

  it("groups results by kind, each kind once", () => {
    const kinds = index.search("blade").map((group) => group.kind);
    expect(new Set(kinds).size).toBe(kinds.length);
    expect(kinds).toEqual(expect.arrayContaining(["agent", "guide"]));
  });

  it("leads each result to what it names", () => {
    const targets = index.search("ember").flatMap((group) => group.entries.map((entry) => entry.target));
    // The indexes are positions in `sources`, so they hold only while this weapon and its skin
    // stay first in their lists.
    expect(targets).toEqual([{ kind: "skin", weaponIndex: 0, skinIndex: 0 }]);
    const ability = itemAt(itemAt(index.search("quickstep"), 0).entries, 0);
    expect(ability.target).toEqual({ kind: "ability", agentIndex: 1, abilityIndex: 0 });
    expect(ability.subtitle).toBe("Blade");
    expect(itemAt(itemAt(index.search("docks"), 0).entries, 0).target).toEqual({ kind: "guide", agentId: 1, mapId: 10 });
  });

  // Empty and blank queries fold to no words and return early. In the last one "citadel" would
  // match alone, but one unmatched word is enough to rule an entry out.
  it.each(["", "   ", "zzz", "a citadel zzz"])("finds nothing for %j", (query) => {
    expect(index.search(query)).toEqual([]);
  });

  it("matches one letter only at the start of words", () => {
    expect(found("h")).toEqual(expect.arrayContaining(["map: Harbor", "guide: Hold the docks"]));
    // The "h" in "seraphine" is inside the word, where a single letter is too short to match.
    expect(found("h")).not.toContain("agent: Séraphine");
  });

  it("gives the same results keystroke by keystroke, forwards and back, as a fresh search of each text", () => {
    // One index is kept for the whole sequence, so anything it carried over from an earlier search
    // would show as a difference from a fresh one.
    const typing = new SearchIndex(sources);
    // Covers growing a word, a trailing space, a second word, deleting, and a jump to other text.
    // The step from "a" to "ad" matters because a longer query can find more: "a" matches only at
    // the start of words, while "ad" also matches inside "Citadel", so narrowing the previous
    // results would lose it.
    const keystrokes = [
      "b",
      "bl",
      "bla",
      "blad",
      "blade",
      "blade ",
      "blade c",
      "blade ci",
      "blade c",
      "blade",
      "bla",
      "a",
      "ad",
      "ade",
      "adel",
    ];
    for (const text of keystrokes) {
      expect(typing.search(text), text).toEqual(new SearchIndex(sources).search(text));
    }
  });
});
