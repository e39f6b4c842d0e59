import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { CssBaseline, GlobalStyles, ThemeProvider } from "@mui/material";
import { useEffect, useMemo, type ReactNode } from "react";
import { ErrorBoundary } from "react-error-boundary";
import { KorvexNavigator, useBrowserBack } from "../navigation/navigator";
import { logPageFailure } from "../navigation/page_errors";
import { PageFailed } from "../widgets/page_failed";
import type { BackStack } from "../navigation/back_stack";
import { Orbs } from "../providers/orb/orbs";
import { Ranks } from "../providers/rank/ranks";
import { HomeScreen } from "../screens/home_screen";
import { AnalyticsObserver, type Analytics } from "./analytics";
import { hyperFontFaces } from "./hyper_font";
import { isRightToLeft } from "./locales";
import { useLocalisation } from "./localisation";
import { ServiceRegistry, type LazyServices } from "./registry";
import { useRtlCache } from "./rtl_cache";
import { setStatusBarColour } from "./status_bar";
import { createKorvexTheme, PRIMARY_RED } from "./theme";

/** The browser window's (and task switcher's) title; the tab pages show TAB_PAGE_TITLE. */
const WINDOW_TITLE = "Guide for korvex";

const ltrCache = createCache({ key: "mui" });

interface Props {
  analytics: Analytics;
  repositories: LazyServices;
  backStack: BackStack;
  /** The first page; the home screen unless a test puts its own. */
  home?: ReactNode;
}

/**
 * The page fills the window. Korean is written with spaces between words, and a line
 * breaks at those spaces rather than between any two syllables, as the browser does by
 * default for Hangul.
 */
const PAGE_STYLES = "html, body, #root { height: 100%; margin: 0; overscroll-behavior: none; } :lang(ko) { word-break: keep-all; }";

/**
 * The root: theme, status bar, the registry above the navigator, the home screen as
 * first page. Built again whenever the locale changes; the repositories survive that,
 * the built-in tables are made anew.
 */
export function GuideForKorvexApp({ analytics, repositories, backStack, home = <HomeScreen /> }: Props) {
  const { locale } = useLocalisation();
  const rtl = isRightToLeft(locale);
  const theme = useMemo(() => createKorvexTheme(rtl ? "rtl" : "ltr"), [rtl]);
  // Left-to-right styles for the moment the right-to-left plugin takes to arrive.
  const rtlCache = useRtlCache(rtl);
  const observers = useMemo(() => [new AnalyticsObserver(analytics)], [analytics]);
  // A fresh pair of tables at each build of the root, as ready values.
  const values = useMemo(
    () =>
      [
        [Ranks, new Ranks()],
        [Orbs, new Orbs()],
      ] as const,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [locale],
  );
  useBrowserBack(backStack);

  useEffect(() => {
    document.title = WINDOW_TITLE;
    void setStatusBarColour(PRIMARY_RED);
  }, [locale]);

  return (
    <CacheProvider value={rtlCache ?? ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={[...hyperFontFaces, PAGE_STYLES]} />
        {/* The last resort: whatever no page caught leaves a message, not an empty window. */}
        <ErrorBoundary fallback={<PageFailed pushed={false} />} onError={(error, info) => logPageFailure("App", error, info)}>
          <ServiceRegistry values={values} lazy={repositories}>
            <KorvexNavigator home={home} observers={observers} backStack={backStack} />
          </ServiceRegistry>
        </ErrorBoundary>
      </ThemeProvider>
    </CacheProvider>
  );
}
