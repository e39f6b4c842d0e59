/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_FIRESTORE_EMULATOR_HOST?: string;
  readonly VITE_ADMOB_BANNER_ANDROID?: string;
  readonly VITE_ADMOB_BANNER_IOS?: string;
  readonly VITE_FEEDBACK_EMAIL?: string;
  readonly VITE_ANALYTICS_DEBUG?: string;
  readonly VITE_APP_STORE_ID?: string;
}

/** The version the side menu shows, "1.5.3 (43)": package.json's version and build number, set at build time. */
declare const __APP_VERSION__: string;

/** The web host of the app's links ("host" of app-links.json), set at build time. */
declare const __APP_LINK_HOST__: string;
/** The phone apps' own URL scheme ("scheme" of app-links.json). */
declare const __APP_LINK_SCHEME__: string;
