import { App as CapacitorApp } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createAnalytics, noAnalytics, withDebugSink } from "./app/analytics";
import { GuideForKorvexApp } from "./app/guide_for_korvex_app";
import { preloadingCatalogueLoader } from "./app/catalogue_preload";
import { LocalisationProvider } from "./app/localisation";
import { startServiceWorker } from "./app/service_worker";
import { createRepositories } from "./app/services";
import { initialiseAds } from "./ads/korvex_ads";
import { startEarlyRead } from "./data/early_reads";
import { analyticsConfigured, getDb, initFirebase, readFirebaseSettings } from "./data/firebase";
import { agentsQuery } from "./data/repositories/agent_repository";
import { playMapsQuery } from "./data/repositories/play_map_repository";
import { BackStack } from "./navigation/back_stack";
import { browserHistory } from "./navigation/browser_history";
import { leaveCaughtErrorsToBoundaries } from "./navigation/page_errors";

const AGENT_DETAIL_PREFETCH_MS = 3000;

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("No #root element");

  // The start locale's catalogue downloads while the Firebase app comes up; nothing of
  // the app shows before both are ready (the localisation service waits for it).
  const loadCatalogue = preloadingCatalogueLoader(navigator.language);
  const settings = readFirebaseSettings(import.meta.env);
  const app = await initFirebase(settings);
  // The app opens on the agents grid, which reads the agents and the maps: the reads
  // start now, so the database opens its cache during the rest of start-up, and the
  // grid's loads join them. The grid shows the newest agents before the rest are read.
  void startEarlyRead(getDb(), agentsQuery(getDb()), "agentsUpdateDate", true);
  void startEarlyRead(getDb(), playMapsQuery(getDb()), "playMapsUpdateDate");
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
  void startServiceWorker();
  // The agent detail is the page most often opened from the first one: its code is
  // fetched once start-up is over, so the first tap does not wait for the download.
  setTimeout(() => void import("./screens/agent/agent_detail_screen").catch(() => {}), AGENT_DETAIL_PREFETCH_MS);
}

void main();
