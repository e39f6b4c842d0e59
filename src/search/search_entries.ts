import { markKey } from "../data/fresh/mark_keys";
import type { Agent } from "../providers/agent/agent";
import type { PlacedGuide } from "../providers/guide/placed_guide";
import type { PlayMap } from "../providers/map/playmap";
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

/** One findable thing. `names` match most, `tags` (short words about it) less, `text` least. */
export interface SearchEntry {
  id: number;
  target: SearchTarget;
  /** The line the result shows. */
  title: string;
  /** A second line that tells two results of the same title apart. */
  subtitle: string;
  names: string;
  tags: string;
  text: string;
  /** The "New" mark's key of the thing found, for the things that carry marks. */
  markKey?: string;
}

export interface SearchSources {
  agents: readonly Agent[];
  weapons: readonly Weapon[];
  maps: readonly PlayMap[];
  guides: readonly PlacedGuide[];
  /** Turns a catalogue key (ability descriptions) into the player's language. */
  translate: (key: string) => string;
}

const joined = (...parts: (string | undefined)[]) => parts.filter((part): part is string => Boolean(part)).join(" ");

/** Lists everything a player can search for; things without a name cannot be found by one and are left out. */
export function searchEntries({ agents, weapons, maps, guides, translate }: SearchSources): SearchEntry[] {
  const entries: SearchEntry[] = [];
  const add = (entry: Omit<SearchEntry, "id">) => entries.push({ ...entry, id: entries.length });

  agents.forEach((agent, agentIndex) => {
    if (agent.name) {
      add({
        target: { kind: "agent", agentIndex },
        markKey: markKey.agent(agent.id),
        title: agent.name,
        subtitle: agent.origin.name ?? "",
        names: agent.name,
        tags: joined(agent.origin.name),
        text: "",
      });
    }
    agent.abilities.forEach((ability, abilityIndex) => {
      if (!ability.name) return;
      add({
        target: { kind: "ability", agentIndex, abilityIndex },
        title: ability.name,
        subtitle: agent.name ?? "",
        names: ability.name,
        tags: joined(agent.name),
        text: ability.description ? translate(ability.description) : "",
      });
    });
  });

  weapons.forEach((weapon, weaponIndex) => {
    if (weapon.name) {
      add({
        target: { kind: "weapon", weaponIndex },
        markKey: markKey.weapon(weapon.id),
        title: weapon.name,
        subtitle: weapon.info.Class ?? "",
        names: weapon.name,
        tags: joined(weapon.info.Class),
        text: "",
      });
    }
    weapon.skins.forEach((skin, skinIndex) => {
      if (!skin.name) return;
      // Stored as "Weapon|Skin": the list shows the skin's own part, as its tile does.
      const title = skinLabel(skin.name);
      add({
        target: { kind: "skin", weaponIndex, skinIndex },
        title,
        subtitle: weapon.name ?? "",
        names: title,
        tags: joined(weapon.name),
        text: "",
      });
    });
  });

  maps.forEach((map, mapIndex) => {
    if (!map.name) return;
    add({
      target: { kind: "map", mapIndex },
      markKey: markKey.map(map.id),
      title: map.name,
      subtitle: "",
      names: map.name,
      tags: "",
      text: "",
    });
  });

  const agentNames = new Map(agents.map((agent) => [agent.id, agent.name]));
  const mapNames = new Map(maps.map((map) => [map.id, map.name]));
  for (const { agentId, mapId, guide } of guides) {
    if (!guide.title) continue;
    const agentName = agentNames.get(agentId);
    const mapName = mapNames.get(mapId);
    add({
      target: { kind: "guide", agentId, mapId },
      markKey: markKey.guide(agentId, mapId, guide.title),
      title: guide.title,
      subtitle: [agentName, mapName].filter(Boolean).join(" · "),
      names: guide.title,
      tags: joined(agentName, mapName),
      text: "",
    });
  }
  return entries;
}
