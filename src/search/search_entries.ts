import { markKey } from "../data/fresh/mark_keys";
import type { Agent } from "../providers/agent/agent";
import type { PlacedGuide } from "../providers/guide/placed_guide";
import type { PlayMap } from "../providers/map/play_map";
import { translateTerm } from "../base/content_terms";
import { skinLabel } from "../providers/weapon/skin_label";
import type { Weapon } from "../providers/weapon/weapon";

/** What kinds of things a search finds, in the order their groups are listed on a tie. */
export const SEARCH_KINDS = ["agent", "ability", "weapon", "skin", "map", "guide"] as const;
export type SearchKind = (typeof SEARCH_KINDS)[number];

/** Where a result leads: the indexes are positions in the lists the entries were made from. */
type SearchTarget =
  | { kind: "agent"; agentIndex: number }
  | { kind: "ability"; agentIndex: number; abilityIndex: number }
  | { kind: "weapon"; weaponIndex: number }
  | { kind: "skin"; weaponIndex: number; skinIndex: number }
  | { kind: "map"; mapIndex: number }
  | { kind: "guide"; agentId: number; mapId: number };

/** What a match outside a result's two lines was in, as the result says it ("ability: Carnival"). */
export type MatchLabel = "ability" | "class" | "description" | "role";

/** One more thing an entry is found by, with what it is. */
export interface SearchFacet {
  label: MatchLabel;
  value: string;
}

/**
 * One findable thing. Its `title` matches most, what its `subtitle` shows and its `facets`
 * less, its long `text` least.
 */
export interface SearchEntry {
  id: number;
  target: SearchTarget;
  /** The line the result shows. */
  title: string;
  /** A second line that tells two results of the same title apart. */
  subtitle: string;
  /** Short words about it that neither line shows. */
  facets: readonly SearchFacet[];
  /** A description, matched by longer pieces only. */
  text?: SearchFacet;
  /** The "New" mark's key of the thing found, for the things that carry marks. */
  markKey?: string;
}

export interface SearchSources {
  agents: readonly Agent[];
  weapons: readonly Weapon[];
  maps: readonly PlayMap[];
  guides: readonly PlacedGuide[];
  /** Turns a catalogue key (ability descriptions, known terms) into the player's language. */
  translate: (key: string) => string;
}

/**
 * A stored term as the result shows it, and the stored text as one more facet when the two
 * differ: a player finds a role or a class both in the language they read and as stored.
 */
function shownTerm(translate: SearchSources["translate"], set: "role" | "weaponClass", stored: string | undefined) {
  const shown = translateTerm(translate, set, stored);
  const label: MatchLabel = set === "role" ? "role" : "class";
  return { shown, facets: stored && stored !== shown ? [{ label, value: stored }] : [] };
}

const named = (label: MatchLabel, values: (string | undefined)[]): SearchFacet[] =>
  values.filter((value): value is string => Boolean(value)).map((value) => ({ label, value }));

/** Lists everything a player can search for; things without a name cannot be found by one and are left out. */
export function searchEntries({ agents, weapons, maps, guides, translate }: SearchSources): SearchEntry[] {
  const entries: SearchEntry[] = [];
  const add = (entry: Omit<SearchEntry, "id">) => entries.push({ ...entry, id: entries.length });

  agents.forEach((agent, agentIndex) => {
    if (agent.name) {
      const role = shownTerm(translate, "role", agent.origin.name);
      add({
        target: { kind: "agent", agentIndex },
        markKey: markKey.agent(agent.id),
        title: agent.name,
        subtitle: role.shown,
        // An agent is also found by its abilities' names, which its result then names.
        facets: [
          ...role.facets,
          ...named(
            "ability",
            agent.abilities.map((ability) => ability.name),
          ),
        ],
      });
    }
    agent.abilities.forEach((ability, abilityIndex) => {
      if (!ability.name) return;
      add({
        target: { kind: "ability", agentIndex, abilityIndex },
        title: ability.name,
        subtitle: agent.name ?? "",
        facets: [],
        text: ability.description ? { label: "description", value: translate(ability.description) } : undefined,
      });
    });
  });

  weapons.forEach((weapon, weaponIndex) => {
    if (weapon.name) {
      const weaponClass = shownTerm(translate, "weaponClass", weapon.info.Class);
      add({
        target: { kind: "weapon", weaponIndex },
        markKey: markKey.weapon(weapon.id),
        title: weapon.name,
        subtitle: weaponClass.shown,
        facets: weaponClass.facets,
      });
    }
    weapon.skins.forEach((skin, skinIndex) => {
      if (!skin.name) return;
      // Stored as "Weapon|Skin": the list shows the skin's own part, as its tile does.
      const title = skinLabel(skin.name);
      add({ target: { kind: "skin", weaponIndex, skinIndex }, title, subtitle: weapon.name ?? "", facets: [] });
    });
  });

  maps.forEach((map, mapIndex) => {
    if (!map.name) return;
    add({ target: { kind: "map", mapIndex }, markKey: markKey.map(map.id), title: map.name, subtitle: "", facets: [] });
  });

  const agentNames = new Map(agents.map((agent) => [agent.id, agent.name]));
  const mapNames = new Map(maps.map((map) => [map.id, map.name]));
  for (const { agentId, mapId, guide } of guides) {
    if (!guide.title) continue;
    add({
      target: { kind: "guide", agentId, mapId },
      markKey: markKey.guide(agentId, mapId, guide.title),
      title: guide.title,
      subtitle: [agentNames.get(agentId), mapNames.get(mapId)].filter(Boolean).join(" · "),
      facets: [],
    });
  }
  return entries;
}
