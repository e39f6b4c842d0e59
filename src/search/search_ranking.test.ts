import { describe, expect, it } from "vitest";
import { Ability } from "../providers/agent/ability";
import { Agent } from "../providers/agent/agent";
import { Origin } from "../providers/agent/origin";
import { Guide } from "../providers/guide/guide";
import { PlayMap } from "../providers/map/play_map";
import { Info } from "../providers/weapon/info";
import { Weapon } from "../providers/weapon/weapon";
import { WeaponSkin } from "../providers/weapon/weapon_skin";
import { foldText } from "./fold_text";
import { SEARCH_KINDS, searchEntries, type SearchEntry, type SearchSources } from "./search_entries";
import { SearchIndex } from "./search_index";
import { itemAt } from "../item_at";

// A content set whose words repeat across entries and fields (a role that is also a name,
// an agent's name in its abilities' and guides' lines, descriptions that share words), with
// accents and more matches of one kind than a group shows.

/** A fixed sequence of pseudo-random numbers in [0, 1), the same every run. */
function numbers(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const random = numbers(26);
const pick = <T>(items: readonly T[]): T => itemAt(items, Math.floor(random() * items.length));
const SYLLABLES = ["ká", "ro", "vel", "mi", "sar", "to", "lún", "dra", "ze", "os"];
const word = (parts = 1 + Math.floor(random() * 3)) => {
  const text = Array.from({ length: parts }, () => pick(SYLLABLES)).join("");
  return text.charAt(0).toUpperCase() + text.slice(1);
};
const words = (count: number) => Array.from({ length: count }, () => word()).join(" ");
const ROLES = ["Striker", "Warden", "Velmi", "Karo"];
const DESCRIPTIONS: Record<string, string> = Object.fromEntries(
  Array.from({ length: 6 }, (_, n) => [`description${n}`, `${words(3)} smoke over ${words(4)}, then ${words(2)}`]),
);

const agents = Array.from(
  { length: 50 },
  (_, id) =>
    new Agent({
      id,
      name: words(1 + Math.floor(random() * 2)),
      mainColor: 0xff000000,
      origin: new Origin({ name: pick(ROLES) }),
      abilities: Array.from(
        { length: 2 },
        () => new Ability({ name: words(1 + Math.floor(random() * 2)), description: `description${Math.floor(random() * 6)}` }),
      ),
    }),
);
const maps = Array.from({ length: 5 }, (_, id) => new PlayMap({ id, name: words(1) }));
const sources: SearchSources = {
  agents,
  maps,
  weapons: Array.from(
    { length: 6 },
    () =>
      new Weapon({
        name: words(1),
        info: new Info({ Class: pick(["Rifle", "Sidearm"]) }),
        hitboxes: [],
        skins: Array.from({ length: 3 }, () => new WeaponSkin({ name: words(2) })),
      }),
  ),
  guides: Array.from({ length: 40 }, () => ({
    agentId: Math.floor(random() * agents.length),
    mapId: Math.floor(random() * maps.length),
    guide: new Guide({ title: `${words(2)} on ${words(1)}` }),
  })),
  translate: (key) => DESCRIPTIONS[key] ?? key,
};

const entries = searchEntries(sources);
const index = new SearchIndex(sources);
const GROUP_SIZE = 30;

const fold = (text: string) =>
  foldText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** An entry's words by field, folded as a player's query is. */
function fields(entry: SearchEntry) {
  return {
    names: fold(entry.title),
    tags: fold([entry.subtitle, ...entry.facets.map((facet) => facet.value)].join(" ")),
    text: fold(entry.text?.value ?? ""),
  };
}

/**
 * Where one query word matches an entry, best first: the start of its name's first word,
 * the start of another word of the name, inside a word of it, the start of a tag's word,
 * inside one, the start of a description's word, inside one; undefined where it does not.
 * Inside words only two letters or more match, in descriptions three.
 */
function place(entry: SearchEntry, word: string): number | undefined {
  const { names, tags, text } = fields(entry);
  const starts = (list: string[]) => list.some((part) => part.startsWith(word));
  const inside = (list: string[], least: number) => word.length >= least && list.some((part) => part.includes(word));
  const at = [
    names[0]?.startsWith(word) ?? false,
    starts(names),
    inside(names, 2),
    starts(tags),
    inside(tags, 2),
    starts(text),
    inside(text, 3),
  ].indexOf(true);
  return at < 0 ? undefined : at;
}

/** How the whole query meets an entry's title: 0 the whole title, 1 its start, 2 neither. */
function titleMatch(entry: SearchEntry, query: string): number {
  const title = fields(entry).names.join(" ");
  const whole = fold(query).join(" ");
  return title === whole ? 0 : title.startsWith(whole) ? 1 : 2;
}

/** Query words cut from the content's own words: starts, insides and whole words. */
function queries(count: number, wordsEach: number): string[] {
  const pool = entries.flatMap((entry) => Object.values(fields(entry)).flat());
  return Array.from({ length: count }, () =>
    Array.from({ length: wordsEach }, () => {
      const whole = pick(pool);
      const from = random() < 0.5 ? 0 : Math.floor(random() * whole.length);
      return whole.slice(from, from + 1 + Math.floor(random() * (whole.length - from)));
    }).join(" "),
  );
}

const found = (query: string) => index.search(query).map((group) => ({ kind: group.kind, ids: group.entries.map((entry) => entry.id) }));

describe("SearchIndex over a content set of repeated words", () => {
  it("ranks one word's matches by where it matched, ties in the lists' order", () => {
    for (const query of queries(150, 1)) {
      const ranked = entries
        .filter((entry) => place(entry, query) !== undefined)
        // A whole-title match first, then the title's start (which is its first word's start), then by place.
        .map((entry) => ({ entry, place: titleMatch(entry, query) * 10 + (place(entry, query) ?? 0) }))
        .sort((a, b) => a.place - b.place || a.entry.id - b.entry.id);
      const expected = SEARCH_KINDS.map((kind) => ranked.filter((match) => match.entry.target.kind === kind))
        .filter((group) => group.length > 0)
        // Groups by their best match, then in the fixed order of kinds (the sort keeps that order on a tie).
        .sort((a, b) => itemAt(a, 0).place - itemAt(b, 0).place)
        .map((group) => ({ kind: itemAt(group, 0).entry.target.kind, ids: group.slice(0, GROUP_SIZE).map((match) => match.entry.id) }));
      expect(found(query), query).toEqual(expected);
    }
  });

  it("finds every entry each word matches somewhere, up to a group's size per kind", () => {
    for (const query of queries(100, 2)) {
      const parts = fold(query);
      const matching = entries.filter((entry) => parts.every((part) => place(entry, part) !== undefined));
      const groups = found(query);
      for (const kind of SEARCH_KINDS) {
        const ofKind = matching.filter((entry) => entry.target.kind === kind).map((entry) => entry.id);
        const shown = groups.find((group) => group.kind === kind)?.ids ?? [];
        expect(shown.length, query).toBe(Math.min(GROUP_SIZE, ofKind.length));
        expect(ofKind, query).toEqual(expect.arrayContaining(shown));
      }
    }
  });

  it("puts each result after every match that is as good for each word and better for one", () => {
    for (const query of queries(100, 2)) {
      const parts = fold(query);
      const places = (entry: SearchEntry) => [titleMatch(entry, query), ...parts.map((part) => place(entry, part) ?? Infinity)];
      const dominates = (better: number[], worse: number[]) =>
        better.every((value, at) => value <= itemAt(worse, at)) && better.some((value, at) => value < itemAt(worse, at));
      for (const group of found(query)) {
        const rivals = entries
          .filter((entry) => entry.target.kind === group.kind)
          .map((entry) => ({ id: entry.id, places: places(entry) }));
        group.ids.forEach((id, at) => {
          const shown = places(itemAt(entries, id));
          const ahead = rivals.filter((rival) => dominates(rival.places, shown)).map((rival) => rival.id);
          expect(group.ids.slice(0, at), query).toEqual(expect.arrayContaining(ahead));
        });
      }
    }
  });

  it("has groups of both sizes: some cut to a group's size, some whole", () => {
    const sizes = queries(100, 1).flatMap((query) => found(query).map((group) => group.ids.length));
    expect(sizes).toContain(GROUP_SIZE);
    expect(sizes.some((size) => size < GROUP_SIZE)).toBe(true);
  });
});
