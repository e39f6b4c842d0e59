import type { ComponentType, LazyExoticComponent } from "react";
import { fixedAddress, idAddress, readId, TAB_PATHS, type PageAddress } from "./address_paths";
import { lazyPart } from "./lazy_part";
import { logFailure } from "../failure_log";
import { itemAt } from "../item_at";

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
  FavouritesScreen: lazyPart(() => import("../screens/favourites/favourites_screen").then((m) => m.FavouritesScreen)),
};

export type RouteName = keyof typeof pages;

/**
 * Fetches every page's code, one page after another in the table's order (the agent
 * detail, the page most often opened from the first one, comes first), so that a first
 * push shows its page at once. A page whose code cannot be fetched is passed over; its
 * push shows the failure in the page's place.
 */
export async function fetchPageCode(): Promise<void> {
  for (const page of Object.values(pages)) await page.fetchCode().catch(logFailure("Fetching a page's code ahead"));
}

export type PageProps<R extends RouteName> = (typeof pages)[R] extends LazyExoticComponent<ComponentType<infer P>> ? P : never;

/**
 * A table of the same shape with other components for some pages: tests put a page of
 * their own under a route's name, with that route's props.
 */
export type PageTable = { readonly [R in RouteName]: ComponentType<PageProps<R>> };

/** The props argument of `push`: optional for a page that needs none. */
export type PropsArgument<R extends RouteName> = object extends PageProps<R> ? [props?: PageProps<R>] : [props: PageProps<R>];

/** A map's address shows its side: the attackers' at the map's own path, the defenders' below it. */
const mapAtSide = (side: number, pattern: string) =>
  idAddress<PageProps<"PlayMapDetailScreen">, "mapId">(
    2,
    pattern,
    ({ mapId }) => ({ mapId }),
    ({ mapId }) => ({ mapId, side }),
  );
const mapAttackers = mapAtSide(0, "maps/:mapId");
const mapDefenders = mapAtSide(1, "maps/:mapId/defenders");

const SEARCH_PATH = "/search";
const COMPARE_PATH = "/weapons/compare";

/**
 * Every page's address beside its route name: what a push writes into the browser's
 * history, and what opening or reloading that address builds again. A page opened from
 * its address stands over the tab that `tab` names. Ids are the documents' "id" fields;
 * an ability is counted from 1 in its agent's stored order.
 */
export const pageAddresses: { readonly [R in RouteName]: PageAddress<PageProps<R>> } = {
  AgentDetailScreen: idAddress(
    0,
    "agents/:agentId",
    ({ agentId }) => ({ agentId }),
    ({ agentId }) => ({ agentId }),
  ),
  AgentVideoScreen: idAddress(
    0,
    "agents/:agentId/abilities/:ability",
    ({ agentId, ability }) => ({ agentId, ability: ability + 1 }),
    ({ agentId, ability }) => (ability >= 1 ? { agentId, ability: ability - 1 } : undefined),
  ),
  WeaponDetailScreen: idAddress(
    1,
    "weapons/:weaponId",
    ({ weaponId }) => ({ weaponId }),
    ({ weaponId }) => ({ weaponId }),
  ),
  // The weapons compared, in the table's order: "/weapons/compare/3,5,8".
  WeaponComparisonScreen: {
    tab: 1,
    format: ({ weaponIds, weapons }) => {
      const ids = weaponIds ?? (weapons ?? []).map((weapon) => weapon.id);
      return ids.length >= 2 && ids.every((id) => id !== undefined) ? `${COMPARE_PATH}/${ids.join(",")}` : TAB_PATHS[1];
    },
    parse: ({ segments }) => {
      if (segments.length !== 3 || `/${segments[0]}/${segments[1]}` !== COMPARE_PATH) return undefined;
      const weaponIds = itemAt(segments, 2).split(",").map(readId);
      return weaponIds.length >= 2 && weaponIds.every((id) => id !== undefined) ? { weaponIds } : undefined;
    },
  },
  WeaponSkinScreen: idAddress(
    1,
    "weapons/:weaponId/skins",
    ({ weaponId }) => ({ weaponId }),
    ({ weaponId }) => ({ weaponId }),
  ),
  PlayMapDetailScreen: {
    tab: 2,
    format: (props) => (props.side === 1 ? mapDefenders : mapAttackers).format(props),
    parse: (path) => mapAttackers.parse(path) ?? mapDefenders.parse(path),
  },
  GuideScreen: idAddress(
    3,
    "guides/:agentId/:mapId",
    ({ agentId, mapId }) => ({ agentId, mapId }),
    ({ agentId, mapId }) => ({ agentId, mapId }),
  ),
  SettingScreen: fixedAddress(0, "/settings"),
  TeamRankingScreen: fixedAddress(0, "/rankings/teams"),
  PlayerRankingScreen: fixedAddress(0, "/rankings/players"),
  CrosshairScreen: fixedAddress(0, "/crosshairs"),
  RanksOverviewScreen: fixedAddress(0, "/ranks"),
  OrbOverviewScreen: fixedAddress(0, "/orbs"),
  PatchNotesScreen: fixedAddress(0, "/patch-notes"),
  SpikeTimerScreen: fixedAddress(0, "/spike-timer"),
  FavouritesScreen: fixedAddress(0, "/favourites"),
  SearchScreen: {
    tab: 0,
    anyTab: true,
    format: ({ query } = {}) => (query ? `${SEARCH_PATH}?${new URLSearchParams({ q: query }).toString()}` : SEARCH_PATH),
    parse: ({ segments, query }) =>
      segments.length === 1 && segments[0] === "search" ? { query: query.get("q") ?? undefined } : undefined,
  },
};
