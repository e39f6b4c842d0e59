import type { NavigatorObserver, PageRoute } from "../../navigation/navigator";
import { isPlainPage, recentlyViewed } from "./recently_viewed";

/**
 * Lists the pages that need nothing to open among the recently viewed; the pages of one
 * thing (an agent, a weapon) list themselves, as only they know what they show.
 */
export class RecentPagesObserver implements NavigatorObserver {
  readonly name = "RecentPagesObserver";

  didPush(route: PageRoute): void {
    this.note(route);
  }

  didReplace(route: PageRoute): void {
    this.note(route);
  }

  didPop(): void {}

  private note(route: PageRoute): void {
    if (isPlainPage(route.name)) void recentlyViewed.add({ kind: "page", id: route.name, name: "" }).catch(() => {});
  }
}
