import type { DocumentSource } from "../document_source";
import type { CollectionQuery } from "../collection_query";
import { NoElementError } from "../errors";
import { Agent } from "../../providers/agent/agent";
import { allThenDistinct, HeldList, type PartedLoad } from "./collection_loader";
import type { ListWatch } from "./watched_list";

/** The agents, newest release first. */
export const agentsQuery = (): CollectionQuery => ({ collection: "agents", orderBy: ["releaseDate", "desc"] });

/** The app-wide holder of the loaded agents, newest release first. */
export class AgentRepository {
  private readonly held: HeldList<Agent>;

  constructor(source: DocumentSource) {
    this.held = new HeldList(source, agentsQuery, "agentsUpdateDate", (fields) => Agent.fromJson(fields));
  }

  /** The list the last load filled (empty before the first load and during each load). */
  get agents(): readonly Agent[] {
    return this.held.items;
  }

  /** The held list as a page follows it: a reload elsewhere empties and refills it. */
  get agentList(): ListWatch<Agent> {
    return this.held;
  }

  /** Empties the held list at once and completes with that same list, refilled. */
  getAllAgents(): Promise<Agent[]> {
    return this.held.load();
  }

  /** Loads as `getAllAgents` does, handing over the newest agents first as soon as they are read. */
  getAllAgentsInParts(): PartedLoad<Agent> {
    return this.held.loadInParts();
  }

  /** The first loaded agent with this id (the newest, as the list is ordered). */
  getAgentById(id: number): Agent {
    const agent = this.held.items.find((candidate) => candidate.id === id);
    if (!agent) throw new NoElementError(`No agent with id ${id} among the ${this.held.items.length} loaded`);
    return agent;
  }

  /** "All", then each origin name once, in the order of the newest agent of that origin. */
  getAllOrigin(): string[] {
    return allThenDistinct(this.held.items.map((agent) => agent.origin.name));
  }
}
