/**
 * The ad network's published test units and sample apps all belong to this publisher.
 * Debug builds use them by default, so that they never show real ads; release builds
 * refuse them (tools/web/release_guard.ts, the phone projects' release checks).
 */
export const SAMPLE_AD_PUBLISHER = "ca-app-pub-3940256099942544";

export const TEST_BANNER_UNITS = {
  android: `${SAMPLE_AD_PUBLISHER}/6300978111`,
  ios: `${SAMPLE_AD_PUBLISHER}/2934735716`,
} as const;
