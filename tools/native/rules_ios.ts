// The iOS project's rules: pods, the Firebase file, privacy and tracking.
import {
  type NativeRule,
  PBXPROJ,
  INFO_PLIST,
  PRIVACY_MANIFEST,
  PODFILE,
  BUNDLE_SCRIPT,
  MAIN_ACTIVITY,
  need,
  plistDict,
  xcodeProject,
  scriptCode,
  codeWithoutComments,
  type Dict,
} from "./rule_kit";

export const analyticsSubspec: NativeRule = {
  id: "analytics-subspec",
  holds: "the Podfile's App target asks for the analytics plugin's subspec that brings the analytics SDK",
  check(project) {
    // Comment lines are removed first, so a pod that is commented out does not satisfy the rule.
    const podfile = need(project, PODFILE)
      .split("\n")
      .filter((line) => !/^\s*#/.test(line))
      .join("\n");
    // `npx cap sync` rewrites the capacitor_pods block; the subspec belongs to the target.
    const target = /target 'App' do([\s\S]*?)\nend/.exec(podfile)?.[1] ?? "";
    // The searched text ends at the first end that starts a line, so the closing words of indented
    // inner blocks do not cut the target short. Either subspec is accepted; the plain pod name
    // without one is not.
    return /pod 'CapacitorFirebaseAnalytics\/(Analytics|AnalyticsWithoutAdIdSupport)'/.test(target)
      ? []
      : [
          `${PODFILE}: the App target has no pod 'CapacitorFirebaseAnalytics/Analytics' (the default subspec lacks the SDK the plugin imports)`,
        ];
  },
};

/** The App target's "Configure Bundle" phase, which runs the bundle script after the resources are copied. */
export const firebaseFileOrNoAnalytics: NativeRule = {
  id: "firebase-file-or-no-analytics",
  holds:
    "a build bundles the Firebase file when it exists and otherwise leaves the analytics plugin out (iOS build phase, Android MainActivity); a release needs the file",
  check(project) {
    const problems: string[] = [];
    const xcode = xcodeProject(project);
    const app = xcode.target("App");
    const phases = app ? xcode.phases(app) : [];
    // The position in the phase list is the order in which the phases run. Without a resources
    // phase the index is -1, and the order check below cannot fire.
    const resources = phases.findIndex((phase) => phase.isa === "PBXResourcesBuildPhase");
    const script = phases.findIndex(
      (phase) => phase.isa === "PBXShellScriptBuildPhase" && String(phase.shellScript).includes("scripts/configure_bundle.sh"),
    );
    if (script < 0) problems.push(`${PBXPROJ}: the App target has no build phase running scripts/configure_bundle.sh`);
    else if (script < resources) problems.push(`${PBXPROJ}: scripts/configure_bundle.sh runs before the resources are copied`);
    const code = scriptCode(need(project, BUNDLE_SCRIPT));
    if (!/cp "\$\{firebase_file\}" "\$\{bundle\}\/GoogleService-Info\.plist"/.test(code))
      problems.push(`${BUNDLE_SCRIPT}: does not copy GoogleService-Info.plist into the bundle`);
    if (!/FirebaseAnalyticsPlugin/.test(code))
      problems.push(`${BUNDLE_SCRIPT}: does not take the analytics plugin off the list without the Firebase file`);
    // This depends on the script's layout: the line right after the elif must mention
    // GoogleService-Info.plist and the next must be exit 1. A line added between them makes the
    // rule fail even if the build still stops.
    if (!/elif \[ "\$\{release\}" = 1 \]; then[^\n]*\n[^\n]*GoogleService-Info\.plist[^\n]*\n\s*exit 1/.test(code))
      problems.push(`${BUNDLE_SCRIPT}: a release build without GoogleService-Info.plist does not stop`);
    const activity = codeWithoutComments(need(project, MAIN_ACTIVITY));
    // All three pieces must be present: the plugin's class name to drop, the google_app_id
    // resource that Google's Gradle plugin generates from google-services.json, and the setPlugins
    // call that hands over the list. They are searched with comments stripped.
    if (
      !/"io\.capawesome\.capacitorjs\.plugins\.firebase\.analytics\.FirebaseAnalyticsPlugin"/.test(activity) ||
      !/"google_app_id"/.test(activity) ||
      !/setPlugins\(/.test(activity)
    )
      problems.push(`${MAIN_ACTIVITY}: does not leave the analytics plugin out when the build has no google-services.json`);
    return problems;
  },
};

/**
 * Maps an API category to the reason codes accepted for it. The patterns are anchored, so a longer
 * string that merely contains a code fails. A further category added here is checked by
 * privacyManifest without other changes.
 */
const PRIVACY_REASONS: Record<string, RegExp> = {
  // The preference store writes UserDefaults; the app reads back only its own values.
  NSPrivacyAccessedAPICategoryUserDefaults: /^(CA92\.1|1C8F\.1|C56D\.1|AC6B\.1)$/,
};

/**
 * Checks both the manifest's content and its place in the Xcode project, since a correct file that
 * is not copied into the app declares nothing.
 */
export const privacyManifest: NativeRule = {
  id: "privacy-manifest",
  holds: "PrivacyInfo.xcprivacy declares the required-reason APIs, the collected data and tracking, and is in the App target's resources",
  check(project) {
    const problems: string[] = [];
    const manifest = plistDict(project, PRIVACY_MANIFEST);
    const apis = (manifest.NSPrivacyAccessedAPITypes ?? []) as Dict[];
    for (const [category, reason] of Object.entries(PRIVACY_REASONS)) {
      const entry = apis.find((api) => api.NSPrivacyAccessedAPIType === category);
      const reasons = (entry?.NSPrivacyAccessedAPITypeReasons ?? []) as string[];
      // One accepted code is enough, and other codes beside it are ignored. A category with no
      // entry has an empty reason list and is reported the same way.
      if (!reasons.some((code) => reason.test(code))) problems.push(`${PRIVACY_MANIFEST}: no reason given for ${category}`);
    }
    const collected = (manifest.NSPrivacyCollectedDataTypes ?? []) as Dict[];
    const deviceId = collected.find((entry) => entry.NSPrivacyCollectedDataType === "NSPrivacyCollectedDataTypeDeviceID");
    // The optional chaining makes a missing device id entry fail like one whose tracking flag is
    // false.
    if (deviceId?.NSPrivacyCollectedDataTypeTracking !== true)
      problems.push(`${PRIVACY_MANIFEST}: the ad SDK's device id is not declared as collected for tracking`);
    if (!collected.some((entry) => entry.NSPrivacyCollectedDataType === "NSPrivacyCollectedDataTypeProductInteraction"))
      problems.push(`${PRIVACY_MANIFEST}: the screens analytics reports are not declared`);
    // The flag and the domain list go together: tracking set to true with an empty list is still
    // reported.
    if (manifest.NSPrivacyTracking !== true || ((manifest.NSPrivacyTrackingDomains ?? []) as string[]).length === 0)
      problems.push(`${PRIVACY_MANIFEST}: tracking (personalised ads) and its domains are not declared`);
    const xcode = xcodeProject(project);
    const app = xcode.target("App");
    // A missing App target leaves resources undefined, so it is reported below as the manifest not
    // being bundled.
    const resources = app ? xcode.phases(app).find((phase) => phase.isa === "PBXResourcesBuildPhase") : undefined;
    if (!resources || !xcode.phaseFilePaths(resources).includes("PrivacyInfo.xcprivacy"))
      problems.push(`${PBXPROJ}: PrivacyInfo.xcprivacy is not in the App target's resources`);
    return problems;
  },
};

const GOOGLE_AD_NETWORK = "cstr6suwn9.skadnetwork";

export const trackingTexts: NativeRule = {
  id: "tracking-and-ad-networks",
  holds: "Info.plist explains the tracking prompt, names the ad networks (SKAdNetworkItems) and the ad app id",
  check(project) {
    const problems: string[] = [];
    const info = plistDict(project, INFO_PLIST);
    const usage = info.NSUserTrackingUsageDescription;
    // The length is taken after trimming, so blanks do not count. Twenty characters is a floor
    // against placeholder texts; the wording itself is not judged.
    if (typeof usage !== "string" || usage.trim().length < 20)
      problems.push(`${INFO_PLIST}: NSUserTrackingUsageDescription is missing or says nothing`);
    const networks = ((info.SKAdNetworkItems ?? []) as Dict[]).map((item) => item.SKAdNetworkIdentifier);
    // The lookup is case-sensitive, so the same id in capitals is reported as lacking here and
    // again as malformed in the loop below.
    if (!networks.includes(GOOGLE_AD_NETWORK))
      problems.push(`${INFO_PLIST}: SKAdNetworkItems lacks the ad network's own ${GOOGLE_AD_NETWORK}`);
    for (const id of networks) {
      if (typeof id !== "string" || !/^[a-z0-9]+\.skadnetwork$/.test(id))
        problems.push(`${INFO_PLIST}: ${JSON.stringify(id)} is no ad network id (lower case, ".skadnetwork")`);
    }
    // Info.plist is read as source, before Xcode fills in build settings, so the literal
    // placeholder is expected. An id typed straight into the file is reported, because the build
    // setting could then no longer change it.
    if (info.GADApplicationIdentifier !== "$(ADMOB_APP_ID)")
      problems.push(`${INFO_PLIST}: GADApplicationIdentifier is not the ADMOB_APP_ID build setting`);
    return problems;
  },
};
