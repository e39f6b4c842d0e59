/*
 * Checks that `createAnalytics` picks its reporter from the platform it is handed, with the native
 * plugin replaced by a mock. The phone cases set the "configured" flag against the expected
 * outcome, so passing shows that the plugin's presence decides there, not the flag.
 */
import type { FirebaseApp } from "firebase/app";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createAnalytics, noAnalytics, type AnalyticsPlatform } from "./analytics";

const setCurrentScreen = vi.fn(async () => {});
// Vitest lifts this call above the constant it uses. That works because the factory runs only when
// the plugin is first imported, which must not happen before `setCurrentScreen` is set.
vi.mock("@capacitor-firebase/analytics", () => ({ FirebaseAnalytics: { setCurrentScreen } }));

const app = {} as FirebaseApp;
const phone = (registered: string[]): AnalyticsPlatform => ({
  isNativePlatform: () => true,
  isPluginAvailable: (name) => registered.includes(name),
});

beforeEach(() => setCurrentScreen.mockClear());

describe("analytics on a phone", () => {
  it("is off when the build had no Firebase file and the plugin was left out", async () => {
    // Even with a web project configured: the phone reports only to its own file's project.
    const analytics = await createAnalytics(app, true, phone(["AdMob", "Preferences"]));
    expect(analytics).toBe(noAnalytics);
  });

  it("reports through the plugin when the bridge has it", async () => {
    const analytics = await createAnalytics(app, false, phone(["FirebaseAnalytics"]));
    await analytics.logScreenView("AgentDetailScreen");
    expect(setCurrentScreen).toHaveBeenCalledWith({ screenName: "AgentDetailScreen" });
  });

  it("is off on the web without a configured project", async () => {
    const web: AnalyticsPlatform = { isNativePlatform: () => false, isPluginAvailable: () => true };
    expect(await createAnalytics(app, false, web)).toBe(noAnalytics);
  });
});
