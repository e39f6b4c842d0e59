// Small records and a stand-in agent repository for the agents' component tests.
import { Ability, type AbilityFields } from "../../providers/agent/ability";
import { Agent } from "../../providers/agent/agent";
import { Origin } from "../../providers/agent/origin";
import type { PlayMap } from "../../providers/map/playmap";

const ORIGIN_ICONS: Record<string, string> = {
  Striker: "assets/roles/striker.png",
  Warden: "assets/roles/warden.png",
  Seeker: "assets/roles/seeker.png",
};

export function makeAbility(fields: Partial<AbilityFields> = {}): Ability {
  return new Ability({
    name: "Flash Step",
    description: "abilityFlashStepDescription",
    imageUrl: "https://media.test/abilities/flash.png",
    cost: 200,
    usagePerRound: 1,
    keyboard: "E",
    videoUrl: "https://media.test/videos/flash.mp4",
    ...fields,
  });
}

export function makeAgent(id: number, name: string, origin: string, abilities: Ability[] = [makeAbility()]): Agent {
  return new Agent({
    id,
    name,
    description: `agent${name}Description`,
    imageUrl: `https://media.test/agents/${name.toLowerCase()}.png`,
    mainColor: 0xff2196f3,
    abilities,
    origin: new Origin({ name: origin, imageUrl: ORIGIN_ICONS[origin] ?? "assets/roles/unknown.png" }),
    countryImage: `https://media.test/flags/${id}.png`,
    countryName: `Country ${id}`,
  });
}

/** Newest first, as the repository orders them: origins Striker, Warden, Striker, Seeker. */
export function sampleAgents(): Agent[] {
  return [
    makeAgent(4, "Ilka", "Striker"),
    makeAgent(3, "Dagny", "Warden"),
    makeAgent(2, "Azra", "Striker"),
    makeAgent(1, "Tavi", "Seeker"),
  ];
}

/** A load the test ends by hand. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A test may fail the read before the screen has started listening; the screen's own
  // handler still sees the failure, but the runtime must not report it as unhandled.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

/**
 * Behaves as the agent repository does towards its screens: one held list, emptied at
 * the start of every load and refilled when the load's documents arrive.
 */
export class FakeAgentRepository {
  readonly items: Agent[] = [];
  loads = 0;
  /** What each load reads; by default the sample agents at once. */
  read: () => Promise<Agent[]> = async () => sampleAgents();

  async getAllAgents(): Promise<Agent[]> {
    this.loads++;
    this.items.length = 0;
    const documents = await this.read();
    this.items.push(...documents);
    return this.items;
  }

  getAllOrigin(): string[] {
    return ["All", ...new Set(this.items.map((agent) => agent.origin.name).filter((name): name is string => name !== undefined))];
  }
}

export class FakePlayMapRepository {
  read: () => Promise<PlayMap[]> = async () => [];
  getAllPlayMaps(): Promise<PlayMap[]> {
    return this.read();
  }
}
