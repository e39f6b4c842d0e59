import type { ThingEntry } from "../../data/favourites/kept_list";
import { favouriteId, guidePlace } from "../../data/favourites/favourites";
import { isPlainPage } from "../../data/favourites/recently_viewed";
import type { AgentRepository } from "../../data/repositories/agent_repository";
import type { GuideRepository } from "../../data/repositories/guide_repository";
import type { PlayMapRepository } from "../../data/repositories/play_map_repository";
import type { ProGamerRepository } from "../../data/repositories/pro_gamer_repository";
import type { WeaponRepository } from "../../data/repositories/weapon_repository";
import type { Navigator } from "../../navigation/navigator_context";
import type { Agent } from "../../providers/agent/agent";
import type { PlacedGuide } from "../../providers/guide/placed_guide";
import type { PlayMap } from "../../providers/map/play_map";
import type { ProGamer } from "../../providers/pro_gamer/pro_gamer";
import type { Weapon } from "../../providers/weapon/weapon";
import { itemAt } from "../../item_at";

/** The lists the listed things are looked up in; undefined where that list was not needed or could not be read. */
export interface ThingLists {
  agents?: readonly Agent[];
  weapons?: readonly Weapon[];
  maps?: readonly PlayMap[];
  guides?: readonly PlacedGuide[];
  proGamers?: readonly ProGamer[];
}

export interface ThingRepositories {
  agents: AgentRepository;
  weapons: WeaponRepository;
  maps: PlayMapRepository;
  guides: GuideRepository;
  proGamers: ProGamerRepository;
}

type ListName = keyof ThingLists;

/** Which list each kind of entry is looked up in. */
const LIST_OF: Record<string, ListName | undefined> = {
  agent: "agents",
  weapon: "weapons",
  map: "maps",
  guide: "guides",
  crosshair: "proGamers",
};

const orNothing = <T>(reading: Promise<T>): Promise<T | undefined> => reading.catch(() => undefined);

/**
 * Reads the lists the entries need, each through the cache policy, the agents and maps
 * only when the repositories do not hold them already. A list that cannot be read is
 * left undefined: its entries can then be neither opened nor called gone.
 */
export async function loadThingLists(entries: readonly ThingEntry[], repositories: ThingRepositories): Promise<ThingLists> {
  const needed = new Set(entries.map((entry) => LIST_OF[entry.kind]));
  const [agents, weapons, maps, guides, proGamers] = await Promise.all([
    needed.has("agents") ? orNothing(repositories.agents.agentList.ensureLoaded().then(() => [...repositories.agents.agents])) : undefined,
    needed.has("weapons") ? orNothing(repositories.weapons.getAllWeapons()) : undefined,
    needed.has("maps") ? orNothing(repositories.maps.playMapList.ensureLoaded().then(() => [...repositories.maps.playMaps])) : undefined,
    needed.has("guides") ? orNothing(repositories.guides.getEveryGuide()) : undefined,
    needed.has("proGamers") ? orNothing(repositories.proGamers.getAllProGamers()) : undefined,
  ]);
  return { agents, weapons, maps, guides, proGamers };
}

/** What an entry is now: a way to open its page, gone from the content, or not known (its list could not be read). */
export type Resolved = { state: "here"; open(navigator: Navigator): void } | { state: "gone" } | { state: "unknown" };

const here = (open: (navigator: Navigator) => void): Resolved => ({ state: "here", open });

/** Finds an entry in the lists. */
export function resolveThing(entry: ThingEntry, lists: ThingLists): Resolved {
  const found = <T>(
    list: readonly T[] | undefined,
    matches: (item: T) => boolean,
    open: (item: T, index: number) => Resolved,
  ): Resolved => {
    if (!list) return { state: "unknown" };
    const index = list.findIndex(matches);
    return index < 0 ? { state: "gone" } : open(itemAt(list, index), index);
  };
  switch (entry.kind) {
    case "agent":
      return found(
        lists.agents,
        (agent) => favouriteId.numbered(agent.id) === entry.id,
        (agent) => here((navigator) => navigator.push("AgentDetailScreen", { agentId: agent.id })),
      );
    case "weapon":
      return found(
        lists.weapons,
        (weapon) => favouriteId.numbered(weapon.id) === entry.id,
        (weapon) => here((navigator) => navigator.push("WeaponDetailScreen", { weaponId: weapon.id, weapon })),
      );
    case "map":
      return found(
        lists.maps,
        (map) => favouriteId.numbered(map.id) === entry.id,
        (map) => here((navigator) => navigator.push("PlayMapDetailScreen", { mapId: map.id })),
      );
    case "guide":
      return found(
        lists.guides,
        ({ agentId, mapId, guide }) => favouriteId.guide(agentId, mapId, guide.title) === entry.id,
        ({ agentId, mapId }) => here((navigator) => navigator.push("GuideScreen", { agentId, mapId })),
      );
    case "crosshair":
      return found(
        lists.proGamers,
        (proGamer) => proGamer.name === entry.id,
        () => here((navigator) => navigator.push("CrosshairScreen")),
      );
    case "guides": {
      // The guide list of a pair opens whatever the pair has now.
      const place = guidePlace(entry.id);
      return place ? here((navigator) => navigator.push("GuideScreen", place)) : { state: "gone" };
    }
    case "page": {
      const route = entry.id;
      return isPlainPage(route) ? here((navigator) => navigator.push(route)) : { state: "gone" };
    }
    default:
      return { state: "gone" };
  }
}
