// Holding repositories whose list a test needs filled before a page asks: each reads its
// records once from a MemorySource, as a grid shown earlier would have loaded them.
import { AgentRepository } from "../data/repositories/agent_repository";
import { PlayMapRepository } from "../data/repositories/play_map_repository";
import type { Agent } from "../providers/agent/agent";
import type { PlayMap } from "../providers/map/play_map";
import { agentDocuments, playMapDocuments } from "./documents";
import { MemorySource } from "./memory_source";

/** An agents repository that has loaded `agents` (newest first) from `source`. */
export async function loadedAgents(agents: readonly Agent[], source = new MemorySource()): Promise<AgentRepository> {
  const repository = new AgentRepository(source.setCollection("agents", agentDocuments(agents)));
  await repository.getAllAgents();
  return repository;
}

/** A maps repository that has loaded `maps` (by ascending id) from `source`. */
export async function loadedPlayMaps(maps: readonly PlayMap[], source = new MemorySource()): Promise<PlayMapRepository> {
  const repository = new PlayMapRepository(source.setCollection("playmaps", playMapDocuments(maps)));
  await repository.getAllPlayMaps();
  return repository;
}
