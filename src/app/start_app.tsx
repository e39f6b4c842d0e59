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
import { createAnalytics, laterAnalytics, withDebugSink } from "./analytics";
import type { CatalogueLoader } from "./catalogue";
import { GuideForKorvexApp } from "./guide_for_korvex_app";
import { watchFirstTile } from "./first_tile";
import { LocalisationProvider, startLocalisation } from "./localisation";
import { startServiceWorker } from "./service_worker";
import { createRepositories } from "./services";
import { runEffectsBeforePaint } from "./effect_timing";

interface StartUp {
  container: HTMLElement;
  app: FirebaseApp;
  settings: FirebaseSettings;
  /** The start locale's catalogue, already on its way. */
  loadCatalogue: CatalogueLoader;
}

/** Builds the app into the page, once the database client is up and its first reads are under way. */
export async function startApp({ container, app, settings, loadCatalogue }: StartUp): Promise<void> {
  // What the first tile does not need starts once it is painted: the ad service (in the
  // background; its failure does not stop anything), the analytics service (reports made
  // before it is up wait for it), the service worker's registration, and the pages' code,
  // so that a first tap does not wait for it. The rating check and the side menu wait too.
  const firstTile = watchFirstTile();
  void firstTile.then(() => initialiseAds()).catch(() => {});
  const analytics = laterAnalytics(firstTile.then(() => createAnalytics(app, analyticsConfigured(settings))));
  void firstTile.then(() => {
    document.documentElement.dataset.displayFont = "";
    void startServiceWorker();
    void fetchPageCode();
  });

  const backStack = new BackStack(browserHistory());
  backStack.dropEntriesLeftByReload();
  if (Capacitor.isNativePlatform()) {
    void CapacitorApp.addListener("backButton", () => {
      if (!backStack.onSystemBack()) void CapacitorApp.exitApp();
    });
  }

  const repositories = createRepositories();
  // The catalogue has been on its way since the first script ran; with it in hand the
  // first build is the app itself, without a blank build and an effect to wait for first.
  const started = await startLocalisation(loadCatalogue).catch(() => undefined);
  runEffectsBeforePaint();
  createRoot(container, { onCaughtError: leaveCaughtErrorsToBoundaries }).render(
    <StrictMode>
      <LocalisationProvider loadCatalogue={loadCatalogue} started={started}>
        <GuideForKorvexApp analytics={withDebugSink(analytics, import.meta.env)} repositories={repositories} backStack={backStack} />
      </LocalisationProvider>
    </StrictMode>,
  );
}
