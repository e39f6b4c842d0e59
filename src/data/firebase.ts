import { getApp, getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from "firebase/app";
import {
  connectFirestoreEmulator,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
  type FirestoreSettings,
} from "firebase/firestore";

/** Where the app finds its database: a real Firebase project, or a local server. */
export interface FirebaseSettings {
  options: FirebaseOptions;
  /** "host:port" of a local Firestore (our own server or the official emulator), if any. */
  emulatorHost?: string;
}

/** The project id used when no real project is configured; "demo-" ids never reach Google. */
export const DEMO_PROJECT_ID = "demo-korvex";

type Env = Record<string, string | undefined>;

/**
 * Reads the build-time configuration. Without a Firebase project the app uses the demo
 * project on the local Firestore at 127.0.0.1:8080.
 */
export function readFirebaseSettings(env: Env): FirebaseSettings {
  const projectId = env.VITE_FIREBASE_PROJECT_ID;
  if (!projectId) {
    return {
      options: { projectId: DEMO_PROJECT_ID, apiKey: "demo-key", appId: "demo-app" },
      emulatorHost: env.VITE_FIRESTORE_EMULATOR_HOST || "127.0.0.1:8080",
    };
  }
  const options: FirebaseOptions = { projectId };
  const optional: [keyof FirebaseOptions, string][] = [
    ["apiKey", "VITE_FIREBASE_API_KEY"],
    ["authDomain", "VITE_FIREBASE_AUTH_DOMAIN"],
    ["storageBucket", "VITE_FIREBASE_STORAGE_BUCKET"],
    ["messagingSenderId", "VITE_FIREBASE_MESSAGING_SENDER_ID"],
    ["appId", "VITE_FIREBASE_APP_ID"],
    ["measurementId", "VITE_FIREBASE_MEASUREMENT_ID"],
  ];
  for (const [field, name] of optional) {
    const value = env[name];
    if (value) (options as Record<string, string>)[field] = value;
  }
  return { options, emulatorHost: env.VITE_FIRESTORE_EMULATOR_HOST || undefined };
}

/** True when analytics can run: a real project with a measurement id. */
export function analyticsConfigured(settings: FirebaseSettings): boolean {
  return !settings.emulatorHost && !!settings.options.measurementId;
}

let db: Firestore | undefined;

/**
 * The database client's cache: kept on the device, and shared between tabs. The
 * single-tab default gives the persistence to the first tab only, so a second tab (or a
 * window reopened while the old one is still closing) would run on an empty memory
 * cache and show nothing offline.
 */
function appFirestoreSettings(): FirestoreSettings {
  return { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) };
}

/**
 * Initialises the default Firebase app and its database client. Tests pass their own
 * cache settings (the Node build has no IndexedDB).
 */
export async function initFirebase(
  settings: FirebaseSettings,
  firestoreSettings: FirestoreSettings = appFirestoreSettings(),
): Promise<FirebaseApp> {
  const app = getApps().length ? getApp() : initializeApp(settings.options);
  db = initializeFirestore(app, firestoreSettings);
  if (settings.emulatorHost) {
    const [host, port] = splitHost(settings.emulatorHost);
    connectFirestoreEmulator(db, host, port);
  }
  return app;
}

/** The default app's database; start-up initialises it before any screen can ask. */
export function getDb(): Firestore {
  if (!db) throw new Error("Firebase has not been initialised");
  return db;
}

function splitHost(hostPort: string): [string, number] {
  const at = hostPort.lastIndexOf(":");
  const port = Number(hostPort.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port)) throw new Error(`Bad Firestore host "${hostPort}"`);
  return [hostPort.slice(0, at), port];
}
