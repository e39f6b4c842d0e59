import type { NavigatorObserver, PageRoute } from "./navigator_context";
import { isPlainPage, type RecentlyViewed } from "../data/favourites/recently_viewed";
import { logFailure } from "../failure_log";

/**
 * Lists the pages that need nothing to open among the recently viewed; the pages of one
 * thing (an agent, a weapon) list themselves, as only they know what they show.
 */
export class RecentPagesObserver implements NavigatorObserver {
  readonly name = "RecentPagesObserver";

  constructor(private readonly recentlyViewed: RecentlyViewed) {}

  didPush(route: PageRoute): void {
    this.note(route);
  }

  didReplace(route: PageRoute): void {
    this.note(route);
  }

  didPop(): void {}

  private note(route: PageRoute): void {
    if (isPlainPage(route.name))
      void this.recentlyViewed.add({ kind: "page", id: route.name, name: "" }).catch(logFailure("Keeping the recently viewed pages"));
  }
}
