import "./ui/theme.css";
import { preloadingCatalogueLoader } from "./app/catalogue_preload";
import { showStartFailure } from "./app/start_failure";
import { watchFirstTile } from "./app/first_tile";
import { CachePolicySource } from "./data/cache_policy_source";
import { firstDocumentsInHand } from "./data/early_reads";
import { initFirebase, readFirebaseSettings } from "./data/firebase";
import { AGENTS_IN_HAND } from "./data/read_marks";
import { agentsQuery } from "./data/repositories/agent_repository";
import { playMapsQuery } from "./data/repositories/play_map_repository";

// The first script holds the database client and little else: it starts the first reads,
// and only then is the rest of the app fetched. On a slow network the database's round
// trips then run while the interface's code downloads, instead of after it.
/** How long the first documents may hold back the interface's code. */
const FIRST_DOCUMENTS_WAIT_MS = 150;

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("No #root element");

  // The start locale's catalogue downloads while the Firebase app comes up; nothing of
  // the app shows before both are ready (the localisation service waits for it).
  const loadCatalogue = preloadingCatalogueLoader(navigator.language);
  const settings = readFirebaseSettings(import.meta.env);
  const { app, database } = await initFirebase(settings);
  const source = new CachePolicySource(database);
  // The app opens on the agents grid, which reads the agents and the maps: the reads
  // start during start-up, so their round trips run during the rest of it, and the
  // grid's loads join them. The grid shows the newest agents before the rest are read.
  const agents = source.startEarly(agentsQuery(), "agentsUpdateDate", { inParts: true, firstShown: watchFirstTile() });
  // Running the interface's code holds the page for a long while (hundreds of ms on a slow
  // phone), and an answer that arrives meanwhile waits for its end. The agents, when they
  // come soon (from the device, or a near server), are let in first; a slow network does
  // not hold the code back for long. (Downloading that code beside the reads, to run it
  // later, costs the reads more: the page compiles what it preloads.)
  await firstDocumentsInHand(agents, AGENTS_IN_HAND, FIRST_DOCUMENTS_WAIT_MS);
  // The grid does not show the maps: read beside the agents, they would only compete with
  // them for the page and the store, so their read starts once the agents' first documents
  // are in hand (or the wait for them is over), still before the grid joins it.
  void source.startEarly(playMapsQuery(), "playMapsUpdateDate");

  let startApp: typeof import("./app/start_app").startApp;
  try {
    ({ startApp } = await import("./app/start_app"));
  } catch (error) {
    await showStartFailure(container, loadCatalogue, error, navigator.language);
    return;
  }
  await startApp({ container, app, settings, source, loadCatalogue });
}

void main();
