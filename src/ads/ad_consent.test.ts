/*
 * Runs gatherAdConsent against a hand-made platform and checks two results per row: the prompts
 * the player saw, in order, and the npa flag that came out. A Setup holds the answers of the ad
 * network, the form and the system; platformFor turns it into a ConsentPlatform whose prompts
 * append to one list. Where a row leaves an answer out, platformFor fills in a default, such as a
 * form that ends in OBTAINED.
 */
import { describe, expect, it } from "vitest";
import { gatherAdConsent, type ConsentInfo, type ConsentPlatform, type TrackingStatus } from "./ad_consent";

interface Setup {
  ios?: boolean;
  consent: ConsentInfo | "fails";
  /** What the consent form leaves behind once the player has answered it. */
  afterForm?: ConsentInfo;
  tracking?: TrackingStatus;
  /** The player's answer to the system's tracking prompt. */
  trackingAnswer?: TrackingStatus;
}

/** The ad plugin and the system, recording what was shown to the player. */
function platformFor(setup: Setup) {
  const shown: string[] = [];
  // Kept in a variable because gatherAdConsent reads the status again after the prompt:
  // requestTracking resolves to nothing, so the player's answer shows only through the next
  // trackingStatus call.
  let tracking = setup.tracking ?? "notDetermined";
  const platform: ConsentPlatform = {
    asksTrackingPermission: setup.ios ?? false,
    requestConsentInfo: async () => {
      // gatherAdConsent catches this rejection and goes on with no consent state, so no form is
      // shown and npa ends up true.
      if (setup.consent === "fails") throw new Error("offline");
      return setup.consent;
    },
    showConsentForm: async () => {
      shown.push("consent form");
      return setup.afterForm ?? { status: "OBTAINED", canRequestAds: true };
    },
    trackingStatus: async () => tracking,
    requestTracking: async () => {
      shown.push("tracking prompt");
      tracking = setup.trackingAnswer ?? "denied";
    },
  };
  return { platform, shown };
}

const required: ConsentInfo = { status: "REQUIRED", isConsentFormAvailable: true, canRequestAds: false };
const notRequired: ConsentInfo = { status: "NOT_REQUIRED", isConsentFormAvailable: false, canRequestAds: true };

describe("consent before the first ad", () => {
  it.each<[string, Setup, string[], boolean]>([
    ["outside regions that need consent, Android asks nothing", { consent: notRequired }, [], false],
    ["where the law asks, the form comes first", { consent: required }, ["consent form"], false],
    [
      "a form left unanswered gives non-personalised ads",
      { consent: required, afterForm: { status: "REQUIRED", canRequestAds: false } },
      ["consent form"],
      true,
    ],
    ["no form to show though one is required", { consent: { ...required, isConsentFormAvailable: false } }, [], true],
    ["the consent state cannot be read", { consent: "fails" }, [], true],
    [
      "iOS asks for tracking after the form",
      { ios: true, consent: required, trackingAnswer: "authorized" },
      ["consent form", "tracking prompt"],
      false,
    ],
    [
      "a refused tracking prompt gives non-personalised ads",
      { ios: true, consent: notRequired, trackingAnswer: "denied" },
      ["tracking prompt"],
      true,
    ],
    ["an answer given at an earlier start is not asked again", { ios: true, consent: notRequired, tracking: "authorized" }, [], false],
    ["tracking restricted on the device", { ios: true, consent: notRequired, tracking: "restricted" }, [], true],
  ])("%s", async (_why, setup, shown, npa) => {
    const { platform, shown: seen } = platformFor(setup);
    await expect(gatherAdConsent(platform)).resolves.toEqual({ npa });
    // The order counts too: a tracking prompt recorded before the consent form would fail the iOS
    // row that expects both.
    expect(seen).toEqual(shown);
  });
});
