import { getApp, getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from "firebase/app";
import { connectFirestoreEmulator, getFirestore, type Firestore } from "firebase/firestore/lite";
import { IndexedDbDocumentStore, type DocumentStore } from "./document_store";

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

/** Where the app reads its content: the server through the database client, and the device's copy. */
export interface ContentDatabase {
  readonly firestore: Firestore;
  readonly documents: DocumentStore;
}

/** The device's copy of the documents, one store per project so that switching projects mixes nothing. */
function documentStoreName(settings: FirebaseSettings): string {
  return `korvex-documents/${settings.options.projectId ?? DEMO_PROJECT_ID}`;
}

/** The default Firebase app and the database start-up hands to the app's document source. */
export interface FirebaseConnection {
  readonly app: FirebaseApp;
  readonly database: ContentDatabase;
}

/**
 * Initialises the default Firebase app, its database client (requests over HTTP, no
 * persistence of its own) and the store that keeps the documents on the device. Tests
 * pass a store of their own.
 */
export async function initFirebase(
  settings: FirebaseSettings,
  documents: DocumentStore = new IndexedDbDocumentStore(documentStoreName(settings)),
): Promise<FirebaseConnection> {
  const app = getApps().length ? getApp() : initializeApp(settings.options);
  const firestore = getFirestore(app);
  if (settings.emulatorHost) {
    const [host, port] = splitHost(settings.emulatorHost);
    connectFirestoreEmulator(firestore, host, port);
  }
  return { app, database: { firestore, documents } };
}

function splitHost(hostPort: string): [string, number] {
  const at = hostPort.lastIndexOf(":");
  const port = Number(hostPort.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port)) throw new Error(`Bad Firestore host "${hostPort}"`);
  return [hostPort.slice(0, at), port];
}
