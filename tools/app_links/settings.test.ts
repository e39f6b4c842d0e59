// @vitest-environment node
import { describe, expect, it } from "vitest";
import { appLinkPlaceholders, checkAppLinkSettings, readAppLinkSettings } from "./settings";

/**
 * The fingerprint counts from byte 16 to byte 47, giving "10:11:…:2F". Starting at 16 makes
 * toString(16) yield two digits for every byte, so no padding is needed to match the pattern.
 */
const good = {
  host: "guide.korvex.app",
  scheme: "korvexguide",
  androidCertificateSha256: [Array.from({ length: 32 }, (_, index) => (index + 16).toString(16).toUpperCase()).join(":")],
  appleTeamId: "AB12CD34EF",
};

describe("app-links.json", () => {
  it("as committed is well formed, and a placeholder a release refuses", () => {
    // Reading throws on a malformed file, so this line also covers the well-formed half; the three
    // are host, team id and fingerprint.
    expect(appLinkPlaceholders(readAppLinkSettings())).toHaveLength(3);
    expect(appLinkPlaceholders(checkAppLinkSettings(good))).toEqual([]);
  });

  it.each([
    ["host", { host: "https://guide.korvex.app" }],
    ["host", { host: "guide.korvex.app/agents" }],
    ["scheme", { scheme: "https" }],
    ["scheme", { scheme: "Korvex Guide" }],
    ["androidCertificateSha256", { androidCertificateSha256: [] }],
    ["androidCertificateSha256", { androidCertificateSha256: ["AB:CD"] }],
    ["appleTeamId", { appleTeamId: "team" }],
  ])("names %s when it is %j", (field, change) => {
    // Only one field departs from the good settings, so the quoted name in the message must come
    // from that field's own check.
    expect(() => checkAppLinkSettings({ ...good, ...change })).toThrow(`"${field}"`);
  });
});
