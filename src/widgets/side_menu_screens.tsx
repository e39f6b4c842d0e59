import { lazy, type ComponentType } from "react";

/** The screens the side menu opens, by route name; an entry without a screen shows disabled. */
export type SideMenuRoute =
  | "SettingScreen"
  | "TeamRankingScreen"
  | "PlayerRankingScreen"
  | "CrosshairScreen"
  | "RanksOverviewScreen"
  | "OrbOverviewScreen"
  | "PatchNotesScreen"
  | "SpikeTimerScreen";

// Loaded on first use, so that the first page's download stays small.
export const sideMenuScreens: Partial<Record<SideMenuRoute, ComponentType>> = {
  SettingScreen: lazy(() => import("../screens/setting_screen").then((m) => ({ default: m.SettingScreen }))),
  TeamRankingScreen: lazy(() => import("../screens/ranks/team_ranking_screen").then((m) => ({ default: m.TeamRankingScreen }))),
  PlayerRankingScreen: lazy(() => import("../screens/ranks/player_ranking_screen").then((m) => ({ default: m.PlayerRankingScreen }))),
  CrosshairScreen: lazy(() => import("../screens/crosshair_screen").then((m) => ({ default: m.CrosshairScreen }))),
  RanksOverviewScreen: lazy(() => import("../screens/ranks/ranks_overview_screen").then((m) => ({ default: m.RanksOverviewScreen }))),
  OrbOverviewScreen: lazy(() => import("../screens/orb/orb_overview_screen").then((m) => ({ default: m.OrbOverviewScreen }))),
  PatchNotesScreen: lazy(() => import("../screens/news/patch_notes_screen").then((m) => ({ default: m.PatchNotesScreen }))),
  SpikeTimerScreen: lazy(() => import("../screens/timer/spike_timer_screen").then((m) => ({ default: m.SpikeTimerScreen }))),
};
