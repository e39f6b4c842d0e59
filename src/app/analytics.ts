import { Capacitor } from "@capacitor/core";
import type { FirebaseApp } from "firebase/app";
import type { NavigatorObserver, PageRoute } from "../navigation/navigator";

/** The analytics service as the app uses it: one screen view per page shown. */
export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
}

/** Used when no analytics project is configured: reports go nowhere. */
export const noAnalytics: Analytics = { logScreenView: async () => {} };

/** Firebase Analytics on phones (native plugin) or on the web (JS SDK). */
export async function createAnalytics(app: FirebaseApp, configured: boolean): Promise<Analytics> {
  if (!configured) return noAnalytics;
  if (Capacitor.isNativePlatform()) {
    const { FirebaseAnalytics } = await import("@capacitor-firebase/analytics");
    return { logScreenView: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }) };
  }
  const { getAnalytics, logEvent } = await import("firebase/analytics");
  const analytics = getAnalytics(app);
  return {
    logScreenView: async (screenName) =>
      logEvent(analytics, "screen_view", { firebase_screen: screenName, firebase_screen_class: screenName }),
  };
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
