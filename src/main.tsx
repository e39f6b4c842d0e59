import { App as CapacitorApp } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createAnalytics, noAnalytics, withDebugSink } from "./app/analytics";
import { GuideForKorvexApp } from "./app/guide_for_korvex_app";
import { LocalisationProvider } from "./app/localisation";
import { startServiceWorker } from "./app/service_worker";
import { createRepositories } from "./app/services";
import { initialiseAds } from "./ads/korvex_ads";
import { analyticsConfigured, initFirebase, readFirebaseSettings } from "./data/firebase";
import { BackStack } from "./navigation/back_stack";
import { browserHistory } from "./navigation/browser_history";
import { leaveCaughtErrorsToBoundaries } from "./navigation/page_errors";

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("No #root element");

  const settings = readFirebaseSettings(import.meta.env);
  // Nothing else starts before the Firebase app is up.
  const app = await initFirebase(settings);
  // The ad service starts in the background; its failure does not stop start-up.
  void initialiseAds().catch(() => {});
  const analytics = await createAnalytics(app, analyticsConfigured(settings)).catch(() => undefined);

  const backStack = new BackStack(browserHistory());
  backStack.dropEntriesLeftByReload();
  if (Capacitor.isNativePlatform()) {
    void CapacitorApp.addListener("backButton", () => {
      if (!backStack.onSystemBack()) void CapacitorApp.exitApp();
    });
  }

  const repositories = createRepositories();
  createRoot(container, { onCaughtError: leaveCaughtErrorsToBoundaries }).render(
    <StrictMode>
      <LocalisationProvider>
        <GuideForKorvexApp
          analytics={withDebugSink(analytics ?? noAnalytics, import.meta.env)}
          repositories={repositories}
          backStack={backStack}
        />
      </LocalisationProvider>
    </StrictMode>,
  );
  void startServiceWorker();
}

void main();
