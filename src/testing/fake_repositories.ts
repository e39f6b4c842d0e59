// Stand-in repositories for component tests. Each behaves as its real repository does
// towards the screens: one held list, emptied at the start of every load and refilled
// when the load's documents arrive; the look-ups read that list.
import { NoElementError } from "../data/errors";
import { NO_FILTER } from "../data/no_filter";
import type { PartedLoad } from "../data/repositories/collection_loader";
import { WatchedList } from "../data/repositories/watched_list";
import type { Agent } from "../providers/agent/agent";
import type { PlacedGuide } from "../providers/guide/placed_guide";
import type { Guide } from "../providers/guide/guide";
import type { PlayMap } from "../providers/map/play_map";
import type { Weapon } from "../providers/weapon/weapon";
import { sampleAgents, samplePlayMaps, sampleWeapons } from "./records";

/** "All", then each value once, in first-appearance order, as the filters offer them. */
function allThenDistinct(values: Iterable<string | undefined>): string[] {
  return [NO_FILTER, ...new Set([...values].filter((value): value is string => value !== undefined))];
}

/** A held list whose loads count themselves and read what the test sets in `read`. */
class FakeHeldList<T> {
  loads = 0;
  read: () => Promise<T[]>;
  readonly list: WatchedList<T>;

  constructor(loaded: T[], read: () => Promise<T[]>) {
    this.read = read;
    this.list = new WatchedList<T>(async (target) => {
      this.loads++;
      const documents = await this.read();
      target()?.push(...documents);
    });
    this.list.items.push(...loaded);
  }
}

/** Starts with `loaded` in its list (empty unless given); each load reads the sample agents unless told otherwise. */
export class FakeAgentRepository {
  private readonly held: FakeHeldList<Agent>;

  constructor(loaded: Agent[] = []) {
    this.held = new FakeHeldList(loaded, async () => sampleAgents());
  }

  get loads(): number {
    return this.held.loads;
  }
  /** What each load reads. */
  get read(): () => Promise<Agent[]> {
    return this.held.read;
  }
  set read(read: () => Promise<Agent[]>) {
    this.held.read = read;
  }

  get agentList(): WatchedList<Agent> {
    return this.held.list;
  }
  get agents(): readonly Agent[] {
    return this.held.list.items;
  }

  getAllAgents(): Promise<Agent[]> {
    return this.held.list.load();
  }

  /** What the next parted load hands over first; nothing unless a test sets it. */
  firstPart: () => Promise<Agent[] | undefined> = async () => undefined;

  getAllAgentsInParts(): PartedLoad<Agent> {
    return { first: this.firstPart(), whole: this.held.list.load() };
  }

  getAgentById(id: number): Agent {
    const agent = this.agents.find((candidate) => candidate.id === id);
    if (!agent) throw new NoElementError(`No agent with id ${id}`);
    return agent;
  }

  getAllOrigin(): string[] {
    return allThenDistinct(this.agents.map((agent) => agent.origin.name));
  }
}

/** Starts with `loaded` in its list (empty unless given); each load reads the sample maps unless told otherwise. */
export class FakePlayMapRepository {
  private readonly held: FakeHeldList<PlayMap>;

  constructor(loaded: PlayMap[] = []) {
    this.held = new FakeHeldList(loaded, async () => samplePlayMaps());
  }

  get loads(): number {
    return this.held.loads;
  }
  /** What each load reads. */
  get read(): () => Promise<PlayMap[]> {
    return this.held.read;
  }
  set read(read: () => Promise<PlayMap[]>) {
    this.held.read = read;
  }

  get playMapList(): WatchedList<PlayMap> {
    return this.held.list;
  }
  get playMaps(): readonly PlayMap[] {
    return this.held.list.items;
  }

  getAllPlayMaps(): Promise<PlayMap[]> {
    return this.held.list.load();
  }

  getPlayMapById(id: number): PlayMap {
    const map = this.playMaps.find((candidate) => candidate.id === id);
    if (!map) throw new NoElementError(`No map with id ${id}`);
    return map;
  }
}

/** Each load reads the sample weapons unless told otherwise. */
export class FakeWeaponRepository {
  private readonly held = new FakeHeldList<Weapon>([], async () => sampleWeapons());

  get loads(): number {
    return this.held.loads;
  }
  /** What each load reads. */
  get read(): () => Promise<Weapon[]> {
    return this.held.read;
  }
  set read(read: () => Promise<Weapon[]>) {
    this.held.read = read;
  }

  get heldWeapons(): readonly Weapon[] {
    return this.held.list.items;
  }

  get weaponList(): WatchedList<Weapon> {
    return this.held.list;
  }

  getAllWeapons(): Promise<Weapon[]> {
    return this.held.list.load();
  }

  getAllWeaponClasses(): string[] {
    return allThenDistinct(this.held.list.items.map((weapon) => weapon.info.Class));
  }
}

/** Answers each pair from `read` (no guides unless told otherwise); records which pairs were asked for. */
export class FakeGuideRepository {
  readonly asked: [number, number][] = [];
  read: (agentId: number, mapId: number) => Promise<Guide[]> = async () => [];
  /** What a read hands over first; nothing unless a test sets it. */
  firstPart: (agentId: number, mapId: number) => Promise<Guide[] | undefined> = async () => undefined;

  getAllGuidesInParts(agentId: number, mapId: number): PartedLoad<Guide> {
    this.asked.push([agentId, mapId]);
    return { first: this.firstPart(agentId, mapId), whole: this.read(agentId, mapId) };
  }

  /** What the read of every guide gives; none by default. */
  every: () => Promise<PlacedGuide[]> = async () => [];

  getEveryGuide(): Promise<PlacedGuide[]> {
    return this.every();
  }
}
