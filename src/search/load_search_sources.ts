import type { AgentRepository } from "../data/repositories/agent_repository";
import type { GuideRepository } from "../data/repositories/guide_repository";
import type { PlayMapRepository } from "../data/repositories/play_map_repository";
import type { WeaponRepository } from "../data/repositories/weapon_repository";
import { isUnreachable } from "../data/server_reads";
import type { SearchKind, SearchSources } from "./search_entries";
import { itemAt } from "../item_at";

export interface SearchRepositories {
  agents: AgentRepository;
  weapons: WeaponRepository;
  maps: PlayMapRepository;
  guides: GuideRepository;
}

/**
 * The kinds a search could not look through, by why: `offline` were never read while the
 * server could be reached and the device has no copy of them, `failed` could not be read
 * for another reason (a refused or unreadable collection).
 */
export interface Unsearched {
  offline: readonly SearchKind[];
  failed: readonly SearchKind[];
}

export type SearchMaterial = Omit<SearchSources, "translate"> & { unsearched: Unsearched };

/** The kinds each loaded list holds, in the order of the loads below. */
const PART_KINDS: readonly (readonly SearchKind[])[] = [["agent", "ability"], ["weapon", "skin"], ["map"], ["guide"]];

/**
 * What search looks through. The tabs' repositories keep their lists for the whole app,
 * so a list a tab has filled is taken as it is (loading it again would empty it under
 * that tab); an empty one is loaded, through the cache policy like every read. A part
 * that cannot be loaded leaves the rest searchable, and is named in `unsearched` so that
 * the page can say what it did not look through; only when every part fails does the
 * load fail.
 */
export async function loadSearchSources(repositories: SearchRepositories): Promise<SearchMaterial> {
  const held = <T>(list: readonly T[], load: () => Promise<readonly T[]>) => (list.length > 0 ? Promise.resolve(list) : load());
  const parts = await Promise.allSettled([
    held(repositories.agents.agents, () => repositories.agents.getAllAgents()),
    held(repositories.weapons.heldWeapons, () => repositories.weapons.getAllWeapons()),
    held(repositories.maps.playMaps, () => repositories.maps.getAllPlayMaps()),
    repositories.guides.getEveryGuide(),
  ]);
  const failed = parts.find((part): part is PromiseRejectedResult => part.status === "rejected");
  if (failed && parts.every((part) => part.status === "rejected")) throw failed.reason;
  // Copies: a held list is emptied by its next load, and the results must not change under the player.
  const value = <T>(part: PromiseSettledResult<readonly T[]>): readonly T[] => (part.status === "fulfilled" ? [...part.value] : []);
  const missing = (offline: boolean) =>
    parts.flatMap((part, index) => (part.status === "rejected" && isUnreachable(part.reason) === offline ? itemAt(PART_KINDS, index) : []));
  const [agents, weapons, maps, guides] = parts;
  return {
    agents: value(agents),
    weapons: value(weapons),
    maps: value(maps),
    guides: value(guides),
    unsearched: { offline: missing(true), failed: missing(false) },
  };
}
