import { Capacitor } from "@capacitor/core";
import { gatherAdConsent, type AdRequestOptions, type ConsentPlatform } from "./ad_consent";

/**
 * The ad service of one run. It starts once: the plugin's initialisation, then the
 * consent steps. Every banner waits for it, so no ad is requested before the player has
 * answered.
 */
export class AdService {
  private ready: Promise<AdRequestOptions> | undefined;

  start(): Promise<AdRequestOptions> {
    this.ready ??= startAds();
    return this.ready;
  }
}

async function startAds(): Promise<AdRequestOptions> {
  if (!Capacitor.isNativePlatform()) return { npa: true };
  const { AdMob } = await import("@capacitor-community/admob");
  await AdMob.initialize({});
  const platform: ConsentPlatform = {
    asksTrackingPermission: Capacitor.getPlatform() === "ios",
    requestConsentInfo: () => AdMob.requestConsentInfo(),
    showConsentForm: () => AdMob.showConsentForm(),
    trackingStatus: async () => (await AdMob.trackingAuthorizationStatus()).status,
    requestTracking: () => AdMob.requestTrackingAuthorization(),
  };
  return gatherAdConsent(platform);
}
