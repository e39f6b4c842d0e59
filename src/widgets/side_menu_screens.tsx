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
};
