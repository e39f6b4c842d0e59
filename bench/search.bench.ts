/*
 * Builds a synthetic content set from a fixed syllable table, gives it to one SearchIndex and
 * times a search for each growing prefix of a few queries. Nothing is random, so every run indexes
 * the same names and types the same text. The samples share one array, which has to be sorted
 * before percentiles are read from it.
 */
import { performance } from "node:perf_hooks";
import { Ability } from "../src/providers/agent/ability";
import { Agent } from "../src/providers/agent/agent";
import { Origin } from "../src/providers/agent/origin";
import { Guide } from "../src/providers/guide/guide";
import { PlayMap } from "../src/providers/map/play_map";
import { Info } from "../src/providers/weapon/info";
import { Weapon } from "../src/providers/weapon/weapon";
import { WeaponSkin } from "../src/providers/weapon/weapon_skin";
import { SearchIndex } from "../src/search/search_index";
import { figure, goal } from "./lib/report";
import { itemAt } from "../src/item_at";

// One keystroke's search with a large content set: 5,000 agents (four abilities each),
// 2,000 guides, the weapons with their skins and the maps. The goal is a result list within
// one frame (16 ms) at the 95th percentile.

const SYLLABLES = ["ka", "ro", "vel", "mi", "sar", "to", "lun", "dra", "ze", "phi", "ny", "os", "qua", "bre", "ix", "ul"];
/**
 * The seed alone decides the syllables: word(1, 2) picks indexes 7 and 11 and gives "Draos". Seeds
 * 16 apart give the same word, as the index wraps at the table's 16 entries.
 */
const word = (seed: number, parts = 3) => {
  let text = "";
  for (let part = 0; part < parts; part += 1) text += itemAt(SYLLABLES, (seed * (part + 7) + part * 3) % SYLLABLES.length);
  return text.charAt(0).toUpperCase() + text.slice(1);
};
const ORIGINS = ["Striker", "Warden", "Seeker", "Tactician"];
const DESCRIPTIONS = [
  "Throws a cloud of smoke that blocks sight",
  "Dashes forward in a burst of speed",
  "Reveals enemies in an area",
  "Heals an ally over time",
];

const agents = Array.from(
  { length: 5000 },
  (_, id) =>
    new Agent({
      id,
      name: `${word(id)} ${word(id + 11, 2)}`,
      mainColor: 0xff000000,
      origin: new Origin({ name: ORIGINS[id % ORIGINS.length] }),
      abilities: Array.from(
        { length: 4 },
        (_, slot) => new Ability({ name: word(id * 4 + slot, 2) + " Strike", description: `ability${slot}` }),
      ),
    }),
);
const maps = Array.from({ length: 12 }, (_, id) => new PlayMap({ id, name: word(id + 100, 2) }));
const weapons = Array.from(
  { length: 20 },
  (_, id) =>
    new Weapon({
      name: word(id + 300, 2),
      info: new Info({ Class: "Rifle" }),
      hitboxes: [],
      skins: Array.from({ length: 8 }, (_, s) => new WeaponSkin({ name: `${word(s + 50, 2)} ${word(id + 300, 2)}` })),
    }),
);
/**
 * The title ends in the name of the guide's own map, because its seed, mapId + 100, is the one the
 * maps are named with.
 */
const guides = Array.from({ length: 2000 }, (_, n) => ({
  agentId: n % 5000,
  mapId: n % 12,
  guide: new Guide({ title: `${word(n + 900, 2)} retake on ${word((n % 12) + 100, 2)}` }),
}));

const built = performance.now();
/**
 * An ability's description is a key ending in its slot: "ability2" becomes "Reveals enemies in an
 * area".
 */
const index = new SearchIndex({ agents, weapons, maps, guides, translate: (key) => DESCRIPTIONS[Number(key.slice(-1))] ?? key });
figure(`search index of ${index.size} entries, built in`, `${(performance.now() - built).toFixed(0)} ms`);

// What a player types, one keystroke at a time.
const typed = ["karo", "smoke", "velmi strike", "retake", "dra", "ix", "tactician", "zephyr"];
const timings: number[] = [];
for (let round = 0; round < 5; round += 1) {
  for (const text of typed) {
    for (let length = 1; length <= text.length; length += 1) {
      const start = performance.now();
      index.search(text.slice(0, length));
      timings.push(performance.now() - start);
    }
  }
}
// Without the comparator the numbers would sort as text, 10 before 9.
timings.sort((a, b) => a - b);
/**
 * The 47 prefixes over five rounds give 235 samples, so 0.95 reads index floor(223.25) = 223. The
 * cap serves a fraction of 1, which would point one past the end.
 */
const at = (fraction: number) => timings[Math.min(timings.length - 1, Math.floor(fraction * timings.length))] ?? NaN;
figure("search per keystroke, median", `${at(0.5).toFixed(2)} ms`, `${timings.length} keystrokes, max ${at(1).toFixed(2)} ms`);
goal("search per keystroke, 95th percentile", at(0.95), 16, "ms");
