import { preloadingCatalogueLoader } from "./base/catalogue_preload";
import { showStartFailure } from "./app/start_failure";
import { FirstTile } from "./base/first_tile";
import { CachePolicySource } from "./data/cache_policy_source";
import { Connectivity } from "./data/connectivity";
import { NewItems } from "./data/fresh/new_items";
import { firstDocumentsInHand } from "./data/early_reads";
import { initFirebase, readFirebaseSettings } from "./data/firebase";
import { AppPreferences } from "./data/preference_store";
import { AGENTS_IN_HAND } from "./data/read_marks";
import { agentsQuery } from "./data/repositories/agent_repository";
import { playMapsQuery } from "./data/repositories/play_map_repository";

// The first script holds the database client and little else: it starts the first reads,
// and only then is the rest of the app fetched. On a slow network the database's round
// trips then run while the interface's code downloads, instead of after it. It imports no
// stylesheet either: the page would not run it until a stylesheet named in the page had
// arrived and been parsed. The interface's styles come with its code (start_app.tsx).
/**
 * How long the first documents may hold back the interface's code: longer than a slow
 * phone takes to read them from the device (some 100 to 250 ms at a quarter of a desktop's
 * speed), whose reads would otherwise wait behind that code more often than not.
 */
const FIRST_DOCUMENTS_WAIT_MS = 300;

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("No #root element");

  // The run's records: the preference store, what the reads learn of the server, the "New" marks.
  const preferences = new AppPreferences();
  const records = { preferences, connectivity: new Connectivity(), newItems: new NewItems(preferences) };
  const settings = readFirebaseSettings(import.meta.env);
  const { app, database } = await initFirebase(settings, records);
  const source = new CachePolicySource(database);
  // The app opens on the agents grid, which reads the agents and the maps: the reads
  // start during start-up, so their round trips run during the rest of it, and the
  // grid's loads join them. The grid shows the newest agents before the rest are read.
  const firstTile = FirstTile.watch();
  const agents = source.startEarly(agentsQuery(), "agentsUpdateDate", { inParts: true, firstShown: firstTile.painted });
  // The start locale's catalogue downloads during the reads, which start first; nothing
  // of the app shows before it is ready (the localisation service waits for it).
  const loadCatalogue = preloadingCatalogueLoader(preferences, navigator.language);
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
    await showStartFailure(container, preferences, loadCatalogue, error, navigator.language);
    return;
  }
  await startApp({ container, app, settings, source, loadCatalogue, early: { ...records, firstTile } });
}

void main();
