/** What the build knows that changes the policy. */
export interface PolicySettings {
  /** "host:port" of a local Firestore the build talks to (local builds only). */
  emulatorHost?: string;
  /** Whether the web build reports to Firebase Analytics (a real project with a measurement id). */
  webAnalytics?: boolean;
}

/** The Firestore endpoint of a real project. */
export const FIRESTORE = "https://firestore.googleapis.com";

/**
 * Firebase Analytics on the web loads its tag script and reports to these hosts. The
 * phone apps report through the native plugin and need none of them.
 */
const ANALYTICS_SCRIPT = "https://www.googletagmanager.com";
const ANALYTICS_CONNECT = [
  ANALYTICS_SCRIPT,
  "https://firebase.googleapis.com",
  "https://firebaseinstallations.googleapis.com",
  "https://*.google-analytics.com",
  "https://*.analytics.google.com",
];

/**
 * The app's Content-Security-Policy, the same for the web build and the phone apps
 * (they load the same page). Scripts come only from the app itself and nothing is
 * evaluated from text. Pictures, videos and the patch-notes frame come from https (and
 * the local Firestore in local builds); connections go only to the database (and to
 * analytics where the web build reports).
 *
 * Styles need 'unsafe-inline' for one <style> element: the zoomable view's library
 * writes its few rules into one when it loads. The app's own styles are one stylesheet.
 * A nonce would do instead only if every response got a fresh one, which a page served
 * as a static file (or from the phone's app bundle) cannot have; a fixed nonce would
 * protect nothing.
 */
export function contentSecurityPolicy({ emulatorHost, webAnalytics = false }: PolicySettings = {}): string {
  const local = emulatorHost ? [localOrigin(emulatorHost)] : [];
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", ...(webAnalytics ? [ANALYTICS_SCRIPT] : [])],
    ["style-src", "'self'", "'unsafe-inline'"],
    // The app's own pictures include small ones the build inlines as data: addresses.
    ["img-src", "'self'", "data:", "blob:", "https:", ...local],
    ["media-src", "'self'", "blob:", "https:", ...local],
    ["frame-src", "https:", ...local],
    ["font-src", "'self'", "data:"],
    ["connect-src", "'self'", FIRESTORE, ...(webAnalytics ? ANALYTICS_CONNECT : []), ...local],
    ["worker-src", "'self'"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}

/** "127.0.0.1:8080" → "http://127.0.0.1:8080"; only a plain host and port are accepted. */
export function localOrigin(hostPort: string): string {
  if (!/^[A-Za-z0-9.-]+:\d{1,5}$|^\[[0-9A-Fa-f:]+\]:\d{1,5}$/.test(hostPort)) {
    throw new Error(`VITE_FIRESTORE_EMULATOR_HOST must be host:port, not ${JSON.stringify(hostPort)}`);
  }
  return `http://${hostPort}`;
}

/**
 * The policy's settings from the build's environment, by the same rules as the app's own
 * reading of it (src/data/firebase.ts): without a project the local Firestore at
 * 127.0.0.1:8080 is used, and analytics runs only for a real project with a measurement id.
 */
export function policySettingsFromEnv(env: Record<string, string | undefined>): PolicySettings {
  const emulatorHost = env.VITE_FIRESTORE_EMULATOR_HOST || (env.VITE_FIREBASE_PROJECT_ID ? undefined : "127.0.0.1:8080");
  return { emulatorHost, webAnalytics: !emulatorHost && !!env.VITE_FIREBASE_MEASUREMENT_ID };
}
