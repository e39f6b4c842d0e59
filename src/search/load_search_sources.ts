import type { AgentRepository } from "../data/repositories/agent_repository";
import type { GuideRepository } from "../data/repositories/guide_repository";
import type { PlayMapRepository } from "../data/repositories/play_map_repository";
import type { WeaponRepository } from "../data/repositories/weapon_repository";
import type { SearchSources } from "./search_entries";

export interface SearchRepositories {
  agents: AgentRepository;
  weapons: WeaponRepository;
  maps: PlayMapRepository;
  guides: GuideRepository;
}

/**
 * What search looks through. The tabs' repositories keep their lists for the whole app,
 * so a list a tab has filled is taken as it is (loading it again would empty it under
 * that tab); an empty one is loaded, through the cache policy like every read. A part
 * that cannot be loaded leaves the rest searchable; only when every part fails does the
 * load fail.
 */
export async function loadSearchSources(repositories: SearchRepositories): Promise<Omit<SearchSources, "translate">> {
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
  const [agents, weapons, maps, guides] = parts;
  return { agents: value(agents), weapons: value(weapons), maps: value(maps), guides: value(guides) };
}
