import { describe, expect, it } from "vitest";
import { storeListingUrl } from "./store_ids";

const ids = { androidPackage: "com.example.guide", appName: "Guide for korvex" };

describe("the store a rating goes to", () => {
  it.each([
    ["android", { ...ids, appStoreId: "123" }, "market://details?id=com.example.guide"],
    ["ios", { ...ids, appStoreId: "1234567890" }, "itms-apps://apps.apple.com/app/id1234567890?action=write-review"],
    // Before the App Store has given its id, the App Store's search rather than the other store.
    ["ios", ids, "itms-apps://apps.apple.com/search?term=Guide%20for%20korvex"],
    ["ios", { ...ids, appStoreId: "id12/../x" }, "itms-apps://apps.apple.com/search?term=Guide%20for%20korvex"],
    ["web", { ...ids, appStoreId: "1234567890" }, "https://play.google.com/store/apps/details?id=com.example.guide"],
  ])("%s with %o → %s", (platform, storeIds, url) => {
    expect(storeListingUrl(platform, storeIds)).toBe(url);
  });
});
