import { App as CapacitorApp } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { FirebaseApp } from "firebase/app";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { initialiseAds } from "../ads/korvex_ads";
import type { DocumentSource } from "../data/document_source";
import { analyticsConfigured, type FirebaseSettings } from "../data/firebase";
import { BackStack } from "../navigation/back_stack";
import { browserHistory } from "../navigation/browser_history";
import { leaveCaughtErrorsToBoundaries } from "../navigation/page_errors";
import { openingOf } from "../navigation/addresses";
import { launchAddress, LinkOpener, listenForAppLinks } from "../navigation/app_links";
import { fetchPageCode } from "../navigation/pages";
import { createAnalytics, laterAnalytics, withDebugSink } from "./analytics";
import type { CatalogueLoader } from "./catalogue";
import { GuideForKorvexApp } from "./guide_for_korvex_app";
import { afterStart } from "./first_tile";
import { LocalisationProvider, startLocalisation } from "./localisation";
import { startServiceWorker } from "./service_worker";
import { createRepositories } from "./services";
import { logFailure } from "../failure_log";
import { runEffectsBeforePaint } from "./effect_timing";

interface StartUp {
  container: HTMLElement;
  app: FirebaseApp;
  settings: FirebaseSettings;
  /** Where the repositories read their documents; the first reads are already under way. */
  source: DocumentSource;
  /** The start locale's catalogue, already on its way. */
  loadCatalogue: CatalogueLoader;
}

/** Builds the app into the page, once the database client is up and its first reads are under way. */
export async function startApp({ container, app, settings, source, loadCatalogue }: StartUp): Promise<void> {
  // What the first tile does not need starts once it is painted: the ad service (in the
  // background; its failure does not stop anything), the analytics service (reports made
  // before it is up wait for it), the service worker's registration, and the pages' code,
  // so that a first tap does not wait for it. The rating check and the side menu wait too.
  const firstTile = afterStart();
  void firstTile.then(() => initialiseAds()).catch(logFailure("Starting the ads"));
  const analytics = laterAnalytics(firstTile.then(() => createAnalytics(app, analyticsConfigured(settings))));
  void firstTile.then(() => {
    document.documentElement.dataset.displayFont = "";
    void startServiceWorker();
    void fetchPageCode();
  });

  // The address the app was opened (or reloaded) at, read before the history moves; a
  // phone app opens at its root, and at the address of the link that started it.
  let address = `${window.location.pathname}${window.location.search}`;
  const backStack = new BackStack(browserHistory());
  const reloaded = await backStack.dropEntriesLeftByReload();
  // The base entry's address names the tab that was open below the pages before the reload.
  const under = reloaded ? openingOf(window.location.pathname).tab : undefined;
  const links = new LinkOpener();
  if (Capacitor.isNativePlatform()) {
    void CapacitorApp.addListener("backButton", () => {
      if (!backStack.onSystemBack()) void CapacitorApp.exitApp();
    });
    const launch = await launchAddress();
    address = launch.address ?? address;
    void listenForAppLinks(links, launch.link);
  }
  const opening = openingOf(address, under);

  const repositories = createRepositories(source);
  // The catalogue has been on its way since the first script ran; with it in hand the
  // first build is the app itself, without a blank build and an effect to wait for first.
  const started = await startLocalisation(loadCatalogue).catch(() => undefined);
  runEffectsBeforePaint();
  createRoot(container, { onCaughtError: leaveCaughtErrorsToBoundaries }).render(
    <StrictMode>
      <LocalisationProvider loadCatalogue={loadCatalogue} started={started}>
        <GuideForKorvexApp
          analytics={withDebugSink(analytics, import.meta.env)}
          repositories={repositories}
          backStack={backStack}
          opening={opening}
          links={links}
        />
      </LocalisationProvider>
    </StrictMode>,
  );
}
