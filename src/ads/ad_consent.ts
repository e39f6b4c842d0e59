import { logFailure } from "../failure_log";

/** The ad network's consent state as its plugin reports it. */
export interface ConsentInfo {
  status: "REQUIRED" | "NOT_REQUIRED" | "OBTAINED" | "UNKNOWN";
  isConsentFormAvailable?: boolean;
  canRequestAds?: boolean;
}

export type TrackingStatus = "authorized" | "denied" | "notDetermined" | "restricted";

/** What the consent steps need of the ad plugin and the system. */
export interface ConsentPlatform {
  /** True on iOS, where tracking needs the system's permission. */
  asksTrackingPermission: boolean;
  requestConsentInfo(): Promise<ConsentInfo>;
  showConsentForm(): Promise<ConsentInfo>;
  trackingStatus(): Promise<TrackingStatus>;
  requestTracking(): Promise<void>;
}

/** What every ad request of this run carries. */
export interface AdRequestOptions {
  /** Non-personalised ads only. */
  npa: boolean;
}

/**
 * Asks what the law and the player allow before the first ad request: the ad network's
 * consent form where the player's region requires one (the network decides, from its own
 * consent settings), then on iOS the system's tracking permission. Personalised ads are
 * asked for only when both allow them; a refusal, or a step that fails, leaves the
 * player with non-personalised ads, and nothing else changes. (A player's choices inside
 * the consent form also reach the ad network directly, which honours them on every
 * request.)
 */
export async function gatherAdConsent(platform: ConsentPlatform): Promise<AdRequestOptions> {
  let consent = await platform.requestConsentInfo().catch(() => undefined);
  if (consent?.status === "REQUIRED" && consent.isConsentFormAvailable) {
    consent = await platform.showConsentForm().catch(() => consent);
  }
  const consentAllows =
    consent !== undefined && (consent.status === "OBTAINED" || consent.status === "NOT_REQUIRED") && consent.canRequestAds !== false;

  let trackingAllows = true;
  if (platform.asksTrackingPermission) {
    let tracking = await platform.trackingStatus().catch((): TrackingStatus => "denied");
    if (tracking === "notDetermined") {
      await platform.requestTracking().catch(logFailure("Asking for the tracking permission"));
      tracking = await platform.trackingStatus().catch((): TrackingStatus => "denied");
    }
    trackingAllows = tracking === "authorized";
  }
  return { npa: !(consentAllows && trackingAllows) };
}
