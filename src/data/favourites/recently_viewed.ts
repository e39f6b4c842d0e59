import type { RouteName } from "../../navigation/pages";
import type { AppPreferences } from "../preference_store";
import { KeptList } from "./kept_list";

/**
 * What a viewed page shows: one agent, weapon or map (by id), the guides of an agent on a
 * map ("7/2"), or a page that needs nothing (by route name).
 */
export const VIEWED_KINDS = ["agent", "weapon", "map", "guides", "page"] as const;
export type ViewedKind = (typeof VIEWED_KINDS)[number];

/** The pages opened with no props that are listed, and the catalogue key of each one's name. */
export const PLAIN_PAGE_TITLES = {
  SettingScreen: "sideMenuSettings",
  TeamRankingScreen: "sideMenuTeamRanking",
  PlayerRankingScreen: "sideMenuPlayerRanking",
  CrosshairScreen: "sideMenuCrosshair",
  RanksOverviewScreen: "sideMenuRanks",
  OrbOverviewScreen: "sideMenuOrbs",
  PatchNotesScreen: "sideMenuPatchNotes",
  SpikeTimerScreen: "sideMenuSpikeTimer",
} as const satisfies Partial<Record<RouteName, string>>;
export type PlainPage = keyof typeof PLAIN_PAGE_TITLES;

export const isPlainPage = (name: string): name is PlainPage => Object.prototype.hasOwnProperty.call(PLAIN_PAGE_TITLES, name);

/** How many pages the list keeps. */
export const RECENTLY_VIEWED_COUNT = 10;

export const RECENTLY_VIEWED_KEY = "RECENTLY_VIEWED";

/** The last pages viewed, newest first. */
export class RecentlyViewed extends KeptList<ViewedKind> {
  constructor(preferences: AppPreferences) {
    super(preferences, RECENTLY_VIEWED_KEY, VIEWED_KINDS, RECENTLY_VIEWED_COUNT);
  }
}
