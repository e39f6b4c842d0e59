// The theme and the page's base styles arrive with the interface's code, as every part's
// own styles do: the import of this module settles once both are in.
import "../ui/theme.css";
import { App as CapacitorApp } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { FirebaseApp } from "firebase/app";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import type { DocumentSource } from "../data/document_source";
import { analyticsConfigured, type FirebaseSettings } from "../data/firebase";
import { BackStack } from "../navigation/back_stack";
import { browserHistory } from "../navigation/browser_history";
import { leaveCaughtErrorsToBoundaries } from "../navigation/page_errors";
import { openingOf } from "../navigation/addresses";
import { launchAddress, LinkOpener, listenForAppLinks } from "../navigation/app_links";
import { fetchPageCode } from "../navigation/pages";
import { createAnalytics, laterAnalytics, withDebugSink } from "./analytics";
import type { CatalogueLoader } from "../base/catalogue";
import { GuideForKorvexApp } from "./guide_for_korvex_app";
import { LocalisationProvider, startLocalisation } from "../base/localisation";
import { startServiceWorker } from "./service_worker";
import { showTabIcon } from "./tab_icon";
import { createRepositories } from "./services";
import { ServiceRegistry } from "../base/registry";
import { createRunServices, type EarlyServices } from "./run_services";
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
  /** What the first script made for the run: the preference store, connectivity, the New marks, the first tile's watch. */
  early: EarlyServices;
}

/** Builds the app into the page, once the database client is up and its first reads are under way. */
export async function startApp({ container, app, settings, source, loadCatalogue, early }: StartUp): Promise<void> {
  const run = createRunServices(early);
  // What the first screen does not need starts once its first tiles and their portraits are
  // painted: the ad service (in the background; its failure does not stop anything), the
  // analytics service (reports made before it is up wait for it), the service worker's
  // registration, the display font and the pages' code, so that a first tap does not wait
  // for it. On a slow network each of these downloads would share the bandwidth with the
  // portraits. The rating check, the side menu and the tab's icon wait for the first tile.
  void early.firstTile.painted.then(() => showTabIcon());
  const firstView = early.firstTile.shown;
  void firstView.then(() => run.ads.start()).catch(logFailure("Starting the ads"));
  const analytics = laterAnalytics(firstView.then(() => createAnalytics(app, analyticsConfigured(settings))));
  void firstView.then(() => {
    document.documentElement.dataset.displayFont = "";
    void startServiceWorker(firstView);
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

  const repositories = createRepositories(source, early.preferences);
  // The catalogue has been on its way since the first script ran; with it in hand the
  // first build is the app itself, without a blank build and an effect to wait for first.
  const started = await startLocalisation(early.preferences, loadCatalogue).catch(() => undefined);
  runEffectsBeforePaint();
  createRoot(container, { onCaughtError: leaveCaughtErrorsToBoundaries }).render(
    <StrictMode>
      <ServiceRegistry values={run.values} lazy={run.lazy}>
        <LocalisationProvider loadCatalogue={loadCatalogue} started={started}>
          <GuideForKorvexApp
            analytics={withDebugSink(analytics, import.meta.env)}
            repositories={repositories}
            backStack={backStack}
            opening={opening}
            links={links}
          />
        </LocalisationProvider>
      </ServiceRegistry>
    </StrictMode>,
  );
}
