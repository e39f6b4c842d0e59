import { App as CapacitorApp } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { FirebaseApp } from "firebase/app";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { initialiseAds } from "../ads/korvex_ads";
import { analyticsConfigured, type FirebaseSettings } from "../data/firebase";
import { BackStack } from "../navigation/back_stack";
import { browserHistory } from "../navigation/browser_history";
import { leaveCaughtErrorsToBoundaries } from "../navigation/page_errors";
import { fetchPageCode } from "../navigation/pages";
import { createAnalytics, noAnalytics, withDebugSink } from "./analytics";
import type { CatalogueLoader } from "./catalogue";
import { GuideForKorvexApp } from "./guide_for_korvex_app";
import { afterFirstTile } from "./first_tile";
import { LocalisationProvider } from "./localisation";
import { startServiceWorker } from "./service_worker";
import { createRepositories } from "./services";

interface StartUp {
  container: HTMLElement;
  app: FirebaseApp;
  settings: FirebaseSettings;
  /** The start locale's catalogue, already on its way. */
  loadCatalogue: CatalogueLoader;
}

/** Builds the app into the page, once the database client is up and its first reads are under way. */
export async function startApp({ container, app, settings, loadCatalogue }: StartUp): Promise<void> {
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
      <LocalisationProvider loadCatalogue={loadCatalogue}>
        <GuideForKorvexApp
          analytics={withDebugSink(analytics ?? noAnalytics, import.meta.env)}
          repositories={repositories}
          backStack={backStack}
        />
      </LocalisationProvider>
    </StrictMode>,
  );
  // What must not compete with the first start waits for its first tile, watched once:
  // the service worker's registration, and the pages' code, so that a first tap does not
  // wait for it.
  void afterFirstTile().then(() => {
    void startServiceWorker();
    void fetchPageCode();
  });
}
