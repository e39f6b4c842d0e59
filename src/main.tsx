import "./ui/theme.css";
import { preloadingCatalogueLoader } from "./app/catalogue_preload";
import { showStartFailure } from "./app/start_failure";
import { startEarlyRead } from "./data/early_reads";
import { getDb, initFirebase, readFirebaseSettings } from "./data/firebase";
import { agentsQuery } from "./data/repositories/agent_repository";
import { playMapsQuery } from "./data/repositories/play_map_repository";

// The first script holds the database client and little else: it starts the first reads,
// and only then is the rest of the app fetched. On a slow network the database's round
// trips then run while the interface's code downloads, instead of after it.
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

  let startApp: typeof import("./app/start_app").startApp;
  try {
    ({ startApp } = await import("./app/start_app"));
  } catch (error) {
    await showStartFailure(container, loadCatalogue, error, navigator.language);
    return;
  }
  await startApp({ container, app, settings, loadCatalogue });
}

void main();
