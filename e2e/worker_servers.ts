import { availableParallelism } from "node:os";

/**
 * Every Playwright worker has servers of its own: a local Firestore (whose documents and
 * read counts its tests change and check) and the app built against that Firestore. Worker
 * slot k (Playwright's parallel index, 0 … workers − 1) uses the base ports plus k, so one
 * run takes the ranges E2E_FIRESTORE_PORT … +workers−1 and E2E_APP_PORT … +workers−1.
 */
export const FIRESTORE_BASE_PORT = portSetting("E2E_FIRESTORE_PORT", 8181);
export const APP_BASE_PORT = portSetting("E2E_APP_PORT", 4173);

/** More workers than this gain little: each one runs a browser, a Firestore server and a preview server. */
const MOST_WORKERS = 4;

/**
 * How many workers (and so how many pairs of servers) a run has: E2E_WORKERS, or half the
 * machine's cores up to MOST_WORKERS. Playwright's own `--workers` cannot raise it, since
 * the servers are started for this number before any worker exists.
 */
export const WORKERS = workerSetting();

export interface WorkerServers {
  firestorePort: number;
  appPort: number;
  /** The local Firestore's origin, as the app built for this slot reaches it. */
  firestore: string;
  /** The app's origin. */
  app: string;
}

export function serversOfSlot(slot: number): WorkerServers {
  const firestorePort = FIRESTORE_BASE_PORT + slot;
  const appPort = APP_BASE_PORT + slot;
  return { firestorePort, appPort, firestore: `http://127.0.0.1:${firestorePort}`, app: `http://127.0.0.1:${appPort}` };
}

/**
 * The servers of the worker this module is loaded in (slot 0 in the runner itself, which
 * has no parallel index).
 */
export function serversOfThisWorker(): WorkerServers {
  const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  if (!Number.isInteger(slot) || slot < 0 || slot >= WORKERS) {
    throw new Error(
      `Worker slot ${process.env.TEST_PARALLEL_INDEX} has no servers: the run started ${WORKERS}; set E2E_WORKERS instead of --workers`,
    );
  }
  return serversOfSlot(slot);
}

function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  const port = text === undefined || text === "" ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number, not ${JSON.stringify(text)}`);
  return port;
}

function workerSetting(): number {
  const text = process.env.E2E_WORKERS;
  if (text === undefined || text === "") return Math.max(1, Math.min(MOST_WORKERS, Math.floor(availableParallelism() / 2)));
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`E2E_WORKERS must be a whole number of at least 1, not ${JSON.stringify(text)}`);
  return count;
}

/** Throws when the two port ranges of a run overlap or run past the last port. */
export function checkPortRanges(): void {
  const firestoreLast = FIRESTORE_BASE_PORT + WORKERS - 1;
  const appLast = APP_BASE_PORT + WORKERS - 1;
  if (Math.max(firestoreLast, appLast) > 65535) throw new Error(`${WORKERS} workers need ports up to ${Math.max(firestoreLast, appLast)}`);
  if (FIRESTORE_BASE_PORT <= appLast && APP_BASE_PORT <= firestoreLast) {
    throw new Error(
      `E2E_FIRESTORE_PORT ${FIRESTORE_BASE_PORT}…${firestoreLast} and E2E_APP_PORT ${APP_BASE_PORT}…${appLast} overlap for ${WORKERS} workers`,
    );
  }
}
