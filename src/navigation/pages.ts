import type { ComponentType, LazyExoticComponent } from "react";
import { lazyPart } from "./lazy_part";

/**
 * Every page the navigator can push, by route name. The route name is the screen's class
 * name and what analytics reports as the screen's name; the component's props are what
 * `push` asks for. A new page is one line, e.g.
 * `SearchScreen: lazyPart(() => import("../screens/search/search_screen").then((m) => m.SearchScreen)),`
 */
export const pages = {
  AgentDetailScreen: lazyPart(() => import("../screens/agent/agent_detail_screen").then((m) => m.AgentDetailScreen)),
  AgentVideoScreen: lazyPart(() => import("../screens/common/agent_video_screen").then((m) => m.AgentVideoScreen)),
  WeaponDetailScreen: lazyPart(() => import("../screens/weapon/weapon_detail_screen").then((m) => m.WeaponDetailScreen)),
  WeaponSkinScreen: lazyPart(() => import("../screens/weapon/weapon_skin_screen").then((m) => m.WeaponSkinScreen)),
  WeaponComparisonScreen: lazyPart(() => import("../screens/weapon/weapon_comparison_screen").then((m) => m.WeaponComparisonScreen)),
  PlayMapDetailScreen: lazyPart(() => import("../screens/map/play_map_detail_screen").then((m) => m.PlayMapDetailScreen)),
  GuideScreen: lazyPart(() => import("../screens/guide/guide_screen").then((m) => m.GuideScreen)),
  SettingScreen: lazyPart(() => import("../screens/setting_screen").then((m) => m.SettingScreen)),
  TeamRankingScreen: lazyPart(() => import("../screens/ranks/team_ranking_screen").then((m) => m.TeamRankingScreen)),
  PlayerRankingScreen: lazyPart(() => import("../screens/ranks/player_ranking_screen").then((m) => m.PlayerRankingScreen)),
  CrosshairScreen: lazyPart(() => import("../screens/crosshair_screen").then((m) => m.CrosshairScreen)),
  RanksOverviewScreen: lazyPart(() => import("../screens/ranks/ranks_overview_screen").then((m) => m.RanksOverviewScreen)),
  OrbOverviewScreen: lazyPart(() => import("../screens/orb/orb_overview_screen").then((m) => m.OrbOverviewScreen)),
  PatchNotesScreen: lazyPart(() => import("../screens/news/patch_notes_screen").then((m) => m.PatchNotesScreen)),
  SpikeTimerScreen: lazyPart(() => import("../screens/timer/spike_timer_screen").then((m) => m.SpikeTimerScreen)),
  SearchScreen: lazyPart(() => import("../screens/search/search_screen").then((m) => m.SearchScreen)),
};

export type RouteName = keyof typeof pages;

/**
 * Fetches every page's code, one page after another in the table's order (the agent
 * detail, the page most often opened from the first one, comes first), so that a first
 * push shows its page at once. A page whose code cannot be fetched is passed over; its
 * push shows the failure in the page's place.
 */
export async function fetchPageCode(): Promise<void> {
  for (const page of Object.values(pages)) await page.fetchCode().catch(() => {});
}

type PageProps<R extends RouteName> = (typeof pages)[R] extends LazyExoticComponent<ComponentType<infer P>> ? P : never;

/**
 * A table of the same shape with other components for some pages: tests put a page of
 * their own under a route's name, with that route's props.
 */
export type PageTable = { readonly [R in RouteName]: ComponentType<PageProps<R>> };

/** The props argument of `push`: optional for a page that needs none. */
export type PropsArgument<R extends RouteName> = object extends PageProps<R> ? [props?: PageProps<R>] : [props: PageProps<R>];
