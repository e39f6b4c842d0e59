import { Connectivity } from "../src/data/connectivity";
import { NewItems } from "../src/data/fresh/new_items";
import { AppPreferences, MemoryBackend, type PreferenceBackend } from "../src/data/preference_store";
import type { ReadRecords } from "../src/data/read_records";

// The run a test is in, as start-up makes one: a connectivity record for the whole test
// file, and a preference store (with the New marks over it) per simulated start.
const connectivity = new Connectivity();
let run = recordsOver(new MemoryBackend());

function recordsOver(backend: PreferenceBackend): ReadRecords {
  const preferences = new AppPreferences(backend);
  return { preferences, connectivity, newItems: new NewItems(preferences) };
}

/** Starts the app again over `backend`: the values a device kept from earlier runs. */
export function setPreferenceBackend(backend: PreferenceBackend): void {
  run = recordsOver(backend);
}

/** The current run's preference store. */
export const testPreferences = (): AppPreferences => run.preferences;

/** The test file's connectivity record, which every read reports to. */
export const testConnectivity = (): Connectivity => connectivity;

/** The current run's records, followed across restarts: what a database client of a test reads with. */
export const liveRecords: ReadRecords = {
  get preferences() {
    return run.preferences;
  },
  get connectivity() {
    return run.connectivity;
  },
  get newItems() {
    return run.newItems;
  },
};
