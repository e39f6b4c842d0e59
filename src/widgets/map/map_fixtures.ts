// Small records and stand-in repositories for the maps' and guides' component tests.
import { NoElementError } from "../../data/errors";
import type { Agent } from "../../providers/agent/agent";
import { Guide } from "../../providers/guide/guide";
import { PlayMap } from "../../providers/map/playmap";
import { WatchedList } from "../../data/repositories/watched_list";

export function makePlayMap(id: number, name: string, fields: Partial<PlayMap> = {}): PlayMap {
  const slug = name.toLowerCase();
  return new PlayMap({
    id,
    name,
    description: `About ${name}`,
    imageUrl: `https://media.test/maps/${slug}.png`,
    layoutOffense: `https://media.test/layouts/${slug}_offense.png`,
    layoutDefense: `https://media.test/layouts/${slug}_defense.png`,
    ...fields,
  });
}

/** By ascending id, as the repository orders them. */
export function samplePlayMaps(): PlayMap[] {
  return [makePlayMap(1, "Saltmarsh"), makePlayMap(2, "Cindervault"), makePlayMap(3, "Hollowmere")];
}

export function makeGuide(title: string): Guide {
  return new Guide({ title, description: `How to ${title.toLowerCase()}`, videoUrl: `https://media.test/guides/${title.length}.mp4` });
}

/**
 * Behaves as the map repository does towards its screens: one held list, emptied at
 * the start of every load and refilled when the load's documents arrive.
 */
export class FakePlayMapRepository {
  loads = 0;
  read: () => Promise<PlayMap[]> = async () => samplePlayMaps();
  readonly playMapList = new WatchedList<PlayMap>(async (target) => {
    this.loads++;
    const documents = await this.read();
    target()?.push(...documents);
  });

  constructor(loaded: PlayMap[] = []) {
    this.playMapList.items.push(...loaded);
  }

  // The list the guide selection reads, as the repository's `playMaps`.
  get playMaps(): readonly PlayMap[] {
    return this.playMapList.items;
  }

  getAllPlayMaps(): Promise<PlayMap[]> {
    return this.playMapList.load();
  }

  getPlayMapById(id: number): PlayMap {
    const map = this.playMaps.find((candidate) => candidate.id === id);
    if (!map) throw new NoElementError(`No map with id ${id}`);
    return map;
  }
}

/** An agent repository whose list the agents grid has already loaded; a load reads `read`. */
export class LoadedAgentRepository {
  loads = 0;
  read: () => Promise<Agent[]> = async () => [];
  readonly agentList = new WatchedList<Agent>(async (target) => {
    this.loads++;
    const documents = await this.read();
    target()?.push(...documents);
  });

  constructor(loaded: Agent[] = []) {
    this.agentList.items.push(...loaded);
  }

  get agents(): readonly Agent[] {
    return this.agentList.items;
  }

  getAllAgents(): Promise<Agent[]> {
    return this.agentList.load();
  }

  getAgentById(id: number): Agent {
    const agent = this.agents.find((candidate) => candidate.id === id);
    if (!agent) throw new NoElementError(`No agent with id ${id}`);
    return agent;
  }
}

/** Answers each pair from a table; records which pairs were asked for. */
export class FakeGuideRepository {
  readonly asked: [number, number][] = [];
  read: (agentId: number, mapId: number) => Promise<Guide[]> = async () => [];

  getAllGuides(agentId: number, mapId: number): Promise<Guide[]> {
    this.asked.push([agentId, mapId]);
    return this.read(agentId, mapId);
  }
}
