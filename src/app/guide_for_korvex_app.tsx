import { useEffect, useMemo, type ReactNode } from "react";
import { ErrorBoundary } from "react-error-boundary";
import { KorvexNavigator, useBrowserBack } from "../navigation/navigator";
import { logPageFailure } from "../navigation/page_errors";
import { PageFailed } from "../widgets/page_failed";
import type { Opening } from "../navigation/addresses";
import type { LinkOpener } from "../navigation/app_links";
import type { BackStack } from "../navigation/back_stack";
import { Orbs } from "../providers/orb/orbs";
import { Ranks } from "../providers/rank/ranks";
import { HomeScreen } from "../screens/home_screen";
import { AnalyticsObserver, type Analytics } from "./analytics";
import { RecentPagesObserver } from "../navigation/recent_pages_observer";
import { useLocalisation } from "../base/localisation";
import { provide, ServiceRegistry, useService, type LazyServices } from "../base/registry";
import { RecentlyViewed } from "../data/favourites/recently_viewed";
import { setStatusBarColour } from "./status_bar";
import { KORVEX_COLOURS } from "../base/palette";

/** The browser window's (and task switcher's) title; the tab pages show TAB_PAGE_TITLE. */
const WINDOW_TITLE = "Guide for korvex";

interface Props {
  analytics: Analytics;
  repositories: LazyServices;
  backStack: BackStack;
  /** The first page; the home screen unless a test puts its own. */
  home?: ReactNode;
  /** What the address the app was opened at names. */
  opening?: Opening;
  /** Links opened while the app runs (on the phones). */
  links?: LinkOpener;
}

/**
 * The root: status bar, the registry above the navigator, the home screen as first
 * page (the theme is the stylesheet's; the localisation sets the page's direction).
 * Built again whenever the locale changes; the repositories survive that, the built-in
 * tables are made anew.
 */
export function GuideForKorvexApp({ analytics, repositories, backStack, home = <HomeScreen />, opening, links }: Props) {
  const { locale } = useLocalisation();
  // Only the observer uses the list; the root is not built again at each page opened.
  const recentlyViewed = useService(RecentlyViewed, { rebuildOnChange: false });
  const observers = useMemo(() => [new AnalyticsObserver(analytics), new RecentPagesObserver(recentlyViewed)], [analytics, recentlyViewed]);
  // A fresh pair of tables at each build of the root, as ready values.
  const values = useMemo(
    () => [provide(Ranks, new Ranks()), provide(Orbs, new Orbs())],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [locale],
  );
  useBrowserBack(backStack);

  useEffect(() => {
    document.title = WINDOW_TITLE;
    void setStatusBarColour(KORVEX_COLOURS.primaryRed);
  }, [locale]);

  return (
    // The last resort: whatever no page caught leaves a message, not an empty window.
    <ErrorBoundary fallback={<PageFailed pushed={false} />} onError={(error, info) => logPageFailure("App", error, info)}>
      <ServiceRegistry values={values} lazy={repositories}>
        <KorvexNavigator home={home} observers={observers} backStack={backStack} opening={opening} links={links} />
      </ServiceRegistry>
    </ErrorBoundary>
  );
}
