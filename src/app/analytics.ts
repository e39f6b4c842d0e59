import { Capacitor } from "@capacitor/core";
import type { FirebaseApp } from "firebase/app";
import type { NavigatorObserver, PageRoute } from "../navigation/navigator_context";

/** The analytics service as the app uses it: one screen view per page shown. */
export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
}

/** Used when no analytics project is configured: reports go nowhere. */
export const noAnalytics: Analytics = { logScreenView: async () => {} };

/** What decides between the phones' analytics and the web's. */
export interface AnalyticsPlatform {
  isNativePlatform(): boolean;
  isPluginAvailable(name: string): boolean;
}

/**
 * Firebase Analytics on phones (native plugin) or on the web (JS SDK). A phone reports
 * to the project of its own Firebase file: a build without the file leaves the plugin
 * out of the bridge (MainActivity on Android, the bundle's build phase on iOS), and then
 * runs without analytics, whatever the web configuration says. The web reports only for
 * a configured project (`configured`).
 */
export async function createAnalytics(app: FirebaseApp, configured: boolean, platform: AnalyticsPlatform = Capacitor): Promise<Analytics> {
  if (platform.isNativePlatform()) {
    if (!platform.isPluginAvailable("FirebaseAnalytics")) return noAnalytics;
    const { FirebaseAnalytics } = await import("@capacitor-firebase/analytics");
    return { logScreenView: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }) };
  }
  if (!configured) return noAnalytics;
  const { getAnalytics, logEvent } = await import("firebase/analytics");
  const analytics = getAnalytics(app);
  return {
    logScreenView: async (screenName) =>
      logEvent(analytics, "screen_view", { firebase_screen: screenName, firebase_screen_class: screenName }),
  };
}

/**
 * The service once `ready` has made it: reports made before then wait for it, and go
 * nowhere if it cannot be made. Start-up makes it after the first tile.
 */
export function laterAnalytics(ready: Promise<Analytics>): Analytics {
  const service = ready.catch(() => noAnalytics);
  return { logScreenView: async (screenName) => (await service).logScreenView(screenName) };
}

interface DebugEnv {
  DEV?: boolean;
  VITE_ANALYTICS_DEBUG?: string;
}

/** Screen views are shown in the console in the dev server, or when the build asks for it. */
export function analyticsDebugEnabled(env: DebugEnv): boolean {
  const flag = env.VITE_ANALYTICS_DEBUG?.trim().toLowerCase();
  if (flag) return flag !== "0" && flag !== "false";
  return env.DEV === true;
}

/**
 * Writes one console line per report ("Analytics: screen_view AgentDetailScreen") and
 * hands the report on to the service unchanged, so that a build without a measurement id
 * (where reports go nowhere) still shows what would have been sent.
 */
function withDebugLog(analytics: Analytics, log: (line: string) => void = (line) => console.info(line)): Analytics {
  return {
    logScreenView: (screenName) => {
      log(`Analytics: screen_view ${screenName}`);
      return analytics.logScreenView(screenName);
    },
  };
}

/** The service as start-up hands it to the root: with the console sink when `env` asks for it. */
export function withDebugSink(analytics: Analytics, env: DebugEnv): Analytics {
  return analyticsDebugEnabled(env) ? withDebugLog(analytics) : analytics;
}

/**
 * Reports a screen view for every page pushed, every page that replaces another and
 * the page that comes back when one is popped. A failing report is logged and
 * otherwise ignored: navigation never waits for analytics.
 */
export class AnalyticsObserver implements NavigatorObserver {
  readonly name = "AnalyticsObserver";

  constructor(private readonly analytics: Analytics) {}

  didPush(route: PageRoute): void {
    this.report(route);
  }

  didReplace(route: PageRoute): void {
    this.report(route);
  }

  didPop(_route: PageRoute, comingBack: PageRoute | undefined): void {
    if (comingBack) this.report(comingBack);
  }

  private report(route: PageRoute): void {
    if (!route.name) return;
    let pending: Promise<void>;
    try {
      pending = this.analytics.logScreenView(route.name);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.catch((error: unknown) => console.debug(`${this.name}: ${String(error)}`));
  }
}
