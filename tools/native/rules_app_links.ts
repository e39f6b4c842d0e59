/*
 * Works out in memory what the link files should contain and reports those whose text in the
 * project differs. The settings, the Capacitor app id and the current manifest and Info.plist
 * texts go in, and a map from path to expected text comes out. A file that cannot be read compares
 * as undefined, so it is reported like an outdated one.
 */
import { ANDROID_MANIFEST, appLinkFiles, IOS_INFO_PLIST } from "../app_links/files";
import { checkAppLinkSettings } from "../app_links/settings";
import { CAPACITOR_CONFIG, jsonFile, need, PBXPROJ, type NativeRule } from "./rule_kit";

/** The phones open the app's links: the files app-links.json decides are as `npm run app-links` writes them. */
export const appLinks: NativeRule = {
  id: "app-links",
  holds:
    "the web host's assetlinks.json and apple-app-site-association, Android's link filters, the iOS URL scheme and associated domains are what app-links.json decides (npm run app-links)",
  check(project) {
    const settings = checkAppLinkSettings(JSON.parse(need(project, "app-links.json")));
    const appId = String(jsonFile(project, CAPACITOR_CONFIG).appId);
    const expected = appLinkFiles(settings, appId, { manifest: need(project, ANDROID_MANIFEST), infoPlist: need(project, IOS_INFO_PLIST) });
    const problems = Object.entries(expected)
      .filter(([path, text]) => project.read(path)?.toString("utf8") !== text)
      .map(([path]) => `${path} is not what app-links.json decides: run npm run app-links`);
    // Matches the exact unquoted spelling of the setting; match gives null when nothing is found,
    // hence the fallback to zero.
    const entitled = need(project, PBXPROJ).match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length ?? 0;
    if (entitled < 2) problems.push(`${PBXPROJ}: the App target's Debug and Release builds must sign with App/App.entitlements`);
    return problems;
  },
};
