// The documents the database would hold for test records, so that tests can put the
// records of records.ts in a MemorySource and read them back through the real repositories.
import { Timestamp, type DocumentData } from "firebase/firestore/lite";
import type { Agent } from "../providers/agent/agent";
import type { Guide } from "../providers/guide/guide";
import type { PlacedGuide } from "../providers/guide/placed_guide";
import type { PlayMap } from "../providers/map/play_map";
import type { Weapon } from "../providers/weapon/weapon";

/**
 * A record's fields as a document's map: records bear their document's keys, nested
 * records become maps and lists of maps, and absent fields are left out.
 */
export function fieldsOf(record: object): DocumentData {
  const fields: DocumentData = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) fields[key] = valueOf(value);
  }
  return fields;
}

function valueOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(valueOf);
  if (typeof value === "object" && value !== null && !(value instanceof Timestamp)) return fieldsOf(value);
  return value;
}

/** The day the newest test agent was released; each agent before it in a list a day earlier. */
const NEWEST_RELEASE_MS = Date.UTC(2026, 5, 1);
const DAY_MS = 86_400_000;

/** Agents as "agents" documents, released a day apart so that the query (newest first) lists them in the order given. */
export function agentDocuments(agents: readonly Agent[]): DocumentData[] {
  return agents.map((agent, index) => ({
    ...fieldsOf(agent),
    releaseDate: Timestamp.fromMillis(NEWEST_RELEASE_MS - index * DAY_MS),
  }));
}

/**
 * Weapons as "weapons" documents. The query orders by "id", which leaves out documents
 * without one, so a weapon without an id gets its place in the list as its id.
 */
export function weaponDocuments(weapons: readonly Weapon[]): DocumentData[] {
  return weapons.map((weapon, index) => ({ ...fieldsOf(weapon), id: weapon.id ?? index + 1 }));
}

/** Maps as "playmaps" documents (the query orders them by their ids). */
export function playMapDocuments(maps: readonly PlayMap[]): DocumentData[] {
  return maps.map(fieldsOf);
}

/** Guides as "guides" documents of one agent on one map. */
export function guideDocuments(agentId: number, mapId: number, guides: readonly Guide[]): DocumentData[] {
  return guides.map((guide) => ({ ...fieldsOf(guide), agentID: agentId, mapID: mapId }));
}

/** Guides with their agent and map as "guides" documents. */
export function placedGuideDocuments(placed: readonly PlacedGuide[]): DocumentData[] {
  return placed.map(({ agentId, mapId, guide }) => ({ ...fieldsOf(guide), agentID: agentId, mapID: mapId }));
}
