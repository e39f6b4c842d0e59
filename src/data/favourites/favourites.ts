import type { AppPreferences } from "../preference_store";
import { KeptList } from "./kept_list";

/** What a player can keep, in the order the favourites page lists its groups. */
export const FAVOURITE_KINDS = ["agent", "weapon", "map", "guide", "crosshair"] as const;
export type FavouriteKind = (typeof FAVOURITE_KINDS)[number];

/**
 * The ids of each kind: an agent's, weapon's or map's "id"; a guide's agent, map and
 * title ("7/2/Title", as guides carry no id of their own); a pro player's name.
 */
export const favouriteId = {
  numbered: (id: number | undefined) => String(id ?? ""),
  guide: (agentId: number, mapId: number, title: string | undefined) => `${agentId}/${mapId}/${title ?? ""}`,
};

/** A guide id's agent and map (its title is the rest). */
export function guidePlace(id: string): { agentId: number; mapId: number } | undefined {
  const match = /^(-?\d+)\/(-?\d+)(?:\/|$)/.exec(id);
  return match ? { agentId: Number(match[1]), mapId: Number(match[2]) } : undefined;
}

/**
 * The filter value that shows only the favourites of a grid, offered after "All". Like
 * "All", it is a fixed text that no origin or weapon class is expected to bear.
 */
export const FAVOURITES_FILTER = "Favourites";

/** A filter's choices with the favourites one after the leading "All". */
export function withFavouritesChoice(choices: readonly string[]): string[] {
  const [all, ...rest] = choices;
  return all === undefined ? [FAVOURITES_FILTER] : [all, FAVOURITES_FILTER, ...rest.filter((choice) => choice !== FAVOURITES_FILTER)];
}

/** The preference that holds the favourites. */
export const FAVOURITES_KEY = "FAVOURITES";

/** The player's favourites, newest first, kept across restarts and content updates. */
export class Favourites extends KeptList<FavouriteKind> {
  constructor(preferences: AppPreferences) {
    super(preferences, FAVOURITES_KEY, FAVOURITE_KINDS);
  }
}
