import type { PartedRead } from "../../data/cache_policy";
import type { CollectionSnapshot } from "../../data/collection_snapshot";
import { FAVOURITES_FILTER } from "../../data/favourites/favourites";
import { NO_FILTER } from "../../data/no_filter";
import type { SettingRepository } from "../../data/repositories/setting_repository";
import { safeUrl } from "../../data/safe_url";
import { ignoreFailure } from "../../failure_log";
import { Agent } from "../../providers/agent/agent";
import { shownColumns } from "../common/tile_columns";

/**
 * The addresses of the portraits in the agents grid's first row, left to right: the first
 * documents' agents that the stored filter keeps, as many as a grid this wide puts in one
 * row, each address as the tile's picture asks for it (web addresses only). None while
 * the favourites are shown (the row is then theirs to say), and none when a document does
 * not convert (the grid then shows its warning, not these agents).
 */
export function firstRowPortraits(first: CollectionSnapshot, chosenColumns: number, filter: string, width: number): string[] {
  if (filter === FAVOURITES_FILTER) return [];
  const row = shownColumns(width, chosenColumns);
  const shown: Agent[] = [];
  try {
    for (const document of first.docs) {
      if (shown.length === row) break;
      const agent = Agent.fromJson(document.data());
      if (filter === NO_FILTER || agent.origin.name === filter) shown.push(agent);
    }
  } catch {
    return [];
  }
  return shown.map((agent) => safeUrl(agent.imageUrl)).filter((url) => url !== undefined);
}

/**
 * Asks the page for each picture now, at the priority the first row's tiles give theirs,
 * so that the tiles' own requests, made once the interface has drawn them, find them on
 * their way or arrived. A preload of an image with no `crossorigin` is the same request
 * as an `<img>` of the same address: the page hands it over instead of fetching it twice.
 */
export function preloadPictures(urls: readonly string[], page: Document = document): void {
  for (const url of urls) {
    const link = page.createElement("link");
    link.rel = "preload";
    link.as = "image";
    link.href = url;
    link.setAttribute("fetchpriority", "high");
    page.head.append(link);
  }
}

/**
 * Once the agents' first documents are in hand from the server, starts the downloads of the first row's
 * portraits, the largest paint of the first screen: on a slow network they would
 * otherwise wait for the interface's code to arrive, run and draw the tiles. `width` is
 * the width the grid's first build lays its rows out for (the window's).
 */
export async function preloadFirstRowPortraits(
  agents: PartedRead,
  settings: SettingRepository,
  width: number,
  page: Document = document,
): Promise<void> {
  try {
    const [first, columns, filter] = await Promise.all([agents.first, settings.getAgentColumnCount(), settings.getOriginFilter()]);
    // Documents from the device's copy: an earlier start showed these portraits, which the
    // browser's caches hand the tiles at once; downloads here would only add answers for
    // the page to take in before its first tile.
    if (first && !first.fromCache) preloadPictures(firstRowPortraits(first, columns, filter, width), page);
  } catch (error) {
    ignoreFailure("the grid's own load reads the same settings and shows what failed")(error);
  }
}
