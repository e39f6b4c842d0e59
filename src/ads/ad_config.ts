import { TEST_BANNER_UNITS } from "./sample_ad_ids";

// The ad network's test banner units serve as defaults, so a build without our own
// configuration never shows real ads (a release build refuses them).
export const bannerAdUnitIds = {
  android: import.meta.env.VITE_ADMOB_BANNER_ANDROID || TEST_BANNER_UNITS.android,
  ios: import.meta.env.VITE_ADMOB_BANNER_IOS || TEST_BANNER_UNITS.ios,
};

/** The app-wide ads switch; nothing else turns ads on or off. */
export const showAds = true;
