import type { AgentRepository } from "../../data/repositories/agent_repository";
import type { PlayMapRepository } from "../../data/repositories/play_map_repository";
import type { Agent } from "../../providers/agent/agent";
import type { PlayMap } from "../../providers/map/playmap";

// The repositories keep their loaded lists in a held list but do not hand it out yet;
// these two readers are the only place that reaches into it, so that a public read
// on the repositories replaces them in one spot.
interface HoldsAgents {
  agents: { items: readonly Agent[] };
}
interface HoldsMaps {
  maps: { items: readonly PlayMap[] };
}

/** The agents the agents grid loaded last, newest release first (empty before a load). */
export function loadedAgents(repository: AgentRepository): readonly Agent[] {
  return (repository as unknown as HoldsAgents).agents.items;
}

/** The maps loaded last, by ascending id (empty before a load). */
export function loadedPlayMaps(repository: PlayMapRepository): readonly PlayMap[] {
  return (repository as unknown as HoldsMaps).maps.items;
}
