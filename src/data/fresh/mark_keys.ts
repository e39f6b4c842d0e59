import type { DocumentData } from "firebase/firestore/lite";

/**
 * What a "New" mark is kept under: the collection and what the app tells its things apart
 * by (an agent's, weapon's or map's "id"; a guide's agent, map and title, as guides carry
 * no id of their own).
 */
export const markKey = {
  agent: (id: number | undefined) => `agents/${id ?? ""}`,
  weapon: (id: number | undefined) => `weapons/${id ?? ""}`,
  map: (id: number | undefined) => `playmaps/${id ?? ""}`,
  guide: (agentId: number, mapId: number, title: string | undefined) => `guides/${agentId}/${mapId}/${title ?? ""}`,
};

const idOf = (fields: DocumentData): number | undefined => (typeof fields.id === "number" ? fields.id : undefined);

/** The mark key of a document as the server gave it; undefined for things nothing marks, or that cannot be told apart. */
export function markKeyOf(collection: string, fields: DocumentData): string | undefined {
  switch (collection) {
    case "agents":
      return idOf(fields) === undefined ? undefined : markKey.agent(idOf(fields));
    case "weapons":
      return idOf(fields) === undefined ? undefined : markKey.weapon(idOf(fields));
    case "playmaps":
      return idOf(fields) === undefined ? undefined : markKey.map(idOf(fields));
    case "guides": {
      const { agentID, mapID, title } = fields as { agentID?: unknown; mapID?: unknown; title?: unknown };
      if (typeof agentID !== "number" || typeof mapID !== "number" || typeof title !== "string") return undefined;
      return markKey.guide(agentID, mapID, title);
    }
    default:
      return undefined;
  }
}
