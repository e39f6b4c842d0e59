/**
 * The app's ids in the two stores, in one place. The Android package name is also the
 * phone projects' app id (capacitor.config.json; `npm run native:check` compares them);
 * the App Store's numeric id exists once the app is registered there and comes from the
 * build's configuration.
 */
export const STORE_IDS = {
  androidPackage: "com.korvex.guide",
  appStoreId: import.meta.env.VITE_APP_STORE_ID?.trim() || undefined,
  appName: "Guide for korvex",
} as const;

interface StoreIds {
  androidPackage: string;
  appStoreId?: string;
  appName: string;
}

/** Where the rating prompt sends a player who wants to rate the app, by platform. */
export function storeListingUrl(platform: string, ids: StoreIds = STORE_IDS): string {
  if (platform === "android") return `market://details?id=${ids.androidPackage}`;
  if (platform === "ios") {
    // The App Store app opens its review sheet; before the app has its id, its search.
    return ids.appStoreId && /^\d+$/.test(ids.appStoreId)
      ? `itms-apps://apps.apple.com/app/id${ids.appStoreId}?action=write-review`
      : `itms-apps://apps.apple.com/search?term=${encodeURIComponent(ids.appName)}`;
  }
  return `https://play.google.com/store/apps/details?id=${ids.androidPackage}`;
}
