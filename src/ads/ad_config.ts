// Google's published test banner units serve as defaults, so a build without our own
// configuration never shows real ads.
const TEST_BANNER_ANDROID = "ca-app-pub-3940256099942544/6300978111";
const TEST_BANNER_IOS = "ca-app-pub-3940256099942544/2934735716";

export const bannerAdUnitIds = {
  android: import.meta.env.VITE_ADMOB_BANNER_ANDROID || TEST_BANNER_ANDROID,
  ios: import.meta.env.VITE_ADMOB_BANNER_IOS || TEST_BANNER_IOS,
};

/** The app-wide ads switch; nothing else turns ads on or off. */
export const showAds = true;
