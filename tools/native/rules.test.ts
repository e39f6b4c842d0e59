// @vitest-environment node
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { diskProject, readText, withChanges, type ProjectFiles } from "./project_files";
import { NATIVE_RULES, runRule } from "./rules";
import { templatePictures } from "./template_pictures";

/**
 * Two folders up from tools/native, so the tests find the repository whatever folder they are
 * started from.
 */
const root = resolve(import.meta.dirname, "../..");
// The phones' copies of the web build are left out, so that the table sees the same
// project whether or not `npx cap sync` has run here.
const disk = diskProject(root);
/**
 * The project all the cases start from. Its list is passed through unfiltered, so a path in the
 * hidden folders may still be listed if git does not ignore it, but reading it gives undefined,
 * just as for a file that does not exist.
 */
const project: ProjectFiles = {
  list: () => disk.list(),
  // This hides the whole assets folder, capacitor.plugins.json included, so a rule sees that file
  // only when a case supplies it.
  read: (path) => (/^(android\/app\/src\/main\/assets|ios\/App\/App\/public)\//.test(path) ? undefined : disk.read(path)),
  // No slash closes this pattern, unlike the one in read: the folder itself is asked for here, as
  // in ios/App/App/public, and has to match too.
  listUnder: (dir) => (/^(android\/app\/src\/main\/assets|ios\/App\/App\/public)/.test(dir) ? [] : disk.listUnder(dir)),
};

/** The file with one passage replaced; the passage must be there, so that a fault is really put back. */
function edit(path: string, from: string | RegExp, to: string): Record<string, string> {
  // Reads the committed text, never the result of another edit. Two edits of one file therefore
  // cannot be combined by spreading their records: both have the same key, and the later would
  // win.
  const text = readText(project, path);
  if (text === undefined) throw new Error(`${path} is missing`);
  // A pattern with the g flag remembers its position after test, but replace starts such a pattern
  // from the beginning again, so no match is lost between the two calls.
  const found = typeof from === "string" ? text.includes(from) : from.test(text);
  if (!found) throw new Error(`${path} no longer holds ${String(from)}`);
  // Only the first occurrence changes unless the pattern has the g flag. A $ in the new text can
  // be special: $1 puts a captured group back, which the case that removes exit 1 relies on, while
  // ${ stays as written, as the shell script passages need.
  return { [path]: text.replace(from, to) };
}

/**
 * Changes a copy of a picture's bytes, so the buffer that read gave stays as it was. The cases use
 * it on PNG headers: 8 bytes of signature, 4 of chunk length and 4 of chunk type put the width at
 * byte 16, and the colour type follows at byte 25, where 6 means colour with alpha. Writing 48 at
 * byte 16 thus makes the layer claim a width of 48 and leaves its height alone.
 */
function bytesWith(path: string, change: (bytes: Buffer) => void): Record<string, Buffer> {
  const bytes = Buffer.from(project.read(path)!);
  change(bytes);
  return { [path]: bytes };
}

/**
 * Keys are an archive's name, a colon and the path inside it. The exclamation mark checks nothing
 * at run time: a wrong key gives undefined, which withChanges reads as no change, so the case
 * would fail for want of a problem instead of naming the key.
 */
const template = (path: string) => templatePictures().get(path)!;

/**
 * These paths are written out again, not imported from rule_kit. If a file moves, both places have
 * to follow, or the cases would alter a file that the rules no longer read.
 */
const PBXPROJ = "ios/App/App.xcodeproj/project.pbxproj";
const INFO = "ios/App/App/Info.plist";
const PRIVACY = "ios/App/App/PrivacyInfo.xcprivacy";
const SCRIPT = "ios/App/scripts/configure_bundle.sh";
const ACTIVITY = "android/app/src/main/java/com/korvex/guide/MainActivity.java";
const GRADLE = "android/app/build.gradle";
const NETWORK = "android/app/src/debug/res/xml/network_security_config.xml";
const RES = "android/app/src/main/res";
const CONFIG = "capacitor.config.json";
/**
 * Hidden by the project above, but withChanges looks at its own changes first. A case that puts
 * index.html and sw.js here therefore gives the rule a folder of exactly those two files, whatever
 * lies on the disk.
 */
const PHONE_COPY = "ios/App/App/public";

// The Xcode project's ids of the bundle phase and of the privacy manifest in the resources.
const BUNDLE_PHASE_ID = "7A3C51E22F1B4D6800A1B2C3";
/**
 * The whole line, with its tabs, comma and line end. Taking it out leaves a list that still
 * parses, so the rule meets a manifest missing from the resources and not a broken project file.
 * Other spacing in the project would make edit throw.
 */
const PRIVACY_BUILD_FILE = "\t\t\t\t7A3C51E12F1B4D6800A1B2C3 /* PrivacyInfo.xcprivacy in Resources */,\n";

/**
 * Read once while the file loads, and shared by the cases that change the configuration.
 */
const config = JSON.parse(readText(project, CONFIG)!) as Record<string, unknown>;
/**
 * The merge is shallow: a key given here replaces the whole of the old one, so { server: {
 * cleartext: true } } drops any other server setting. A key set to undefined is left out by
 * JSON.stringify, which is how the case without Android settings removes that block.
 */
const withConfig = (change: Record<string, unknown>) => ({ [CONFIG]: JSON.stringify({ ...config, ...change }, null, 2) });

/**
 * Gives the new text alone, so the caller has to put it under package.json itself. The file is
 * parsed afresh on each call, so that a deletion cannot carry over into another case.
 */
function packageWithout(script: string): string {
  const manifest = JSON.parse(readText(project, "package.json")!) as { scripts: Record<string, string> };
  delete manifest.scripts[script];
  return JSON.stringify(manifest);
}

/** [rule, the fault put back, the files as the fault leaves them, a word of the problem reported] */
const FAULTS: [string, string, Record<string, string | Buffer | null>, string][] = [
  ["files-parse", "an Android resource left unclosed", edit(`${RES}/values/styles.xml`, "</resources>", ""), "styles.xml does not parse"],
  [
    "files-parse",
    "Info.plist with a key and no value",
    edit(INFO, "<key>LSRequiresIPhoneOS</key>\n\t<true/>", "<key>LSRequiresIPhoneOS</key>"),
    "Info.plist does not parse",
  ],
  [
    "files-parse",
    "an asset catalogue's JSON cut short",
    edit("ios/App/App/Assets.xcassets/Contents.json", /\}\s*$/, ""),
    "Contents.json does not parse",
  ],
  [
    "files-parse",
    "the Xcode project missing a semicolon",
    edit(PBXPROJ, "objectVersion = 48;", "objectVersion = 48"),
    "project.pbxproj does not parse",
  ],

  [
    "analytics-subspec",
    "the Podfile as cap sync writes it",
    edit("ios/App/Podfile", /\n.*pod 'CapacitorFirebaseAnalytics\/Analytics'.*/, ""),
    "CapacitorFirebaseAnalytics/Analytics",
  ],
  [
    "analytics-subspec",
    "the subspec commented out",
    edit("ios/App/Podfile", "  pod 'CapacitorFirebaseAnalytics/Analytics'", "  # pod 'CapacitorFirebaseAnalytics/Analytics'"),
    "App target",
  ],

  [
    "firebase-file-or-no-analytics",
    "no bundle phase in the App target",
    edit(PBXPROJ, `\t\t\t\t${BUNDLE_PHASE_ID} /* Configure Bundle */,\n`, ""),
    "no build phase",
  ],
  [
    "firebase-file-or-no-analytics",
    "the bundle phase before the resources are copied",
    edit(
      PBXPROJ,
      `\t\t\t\t504EC3021FED79650016851F /* Resources */,\n\t\t\t\t${BUNDLE_PHASE_ID} /* Configure Bundle */,\n`,
      `\t\t\t\t${BUNDLE_PHASE_ID} /* Configure Bundle */,\n\t\t\t\t504EC3021FED79650016851F /* Resources */,\n`,
    ),
    "before the resources",
  ],
  ["firebase-file-or-no-analytics", "the Firebase file not copied", edit(SCRIPT, /\n\s*cp "\$\{firebase_file\}".*/, ""), "does not copy"],
  [
    "firebase-file-or-no-analytics",
    "a release without the file goes on",
    edit(SCRIPT, /("Phones\\"\)\." >&2\n)\s*exit 1\n/, "$1"),
    "does not stop",
  ],
  [
    "firebase-file-or-no-analytics",
    "the template's MainActivity",
    {
      [ACTIVITY]:
        "package com.korvex.guide;\n\nimport com.getcapacitor.BridgeActivity;\n\npublic class MainActivity extends BridgeActivity {}\n",
    },
    "google-services.json",
  ],

  ["privacy-manifest", "no privacy manifest", { [PRIVACY]: null }, "PrivacyInfo.xcprivacy is missing"],
  [
    "privacy-manifest",
    "the manifest outside the resources phase",
    edit(PBXPROJ, PRIVACY_BUILD_FILE, ""),
    "not in the App target's resources",
  ],
  [
    "privacy-manifest",
    "UserDefaults without its reason",
    edit(PRIVACY, "<string>CA92.1</string>", ""),
    "NSPrivacyAccessedAPICategoryUserDefaults",
  ],
  [
    "privacy-manifest",
    "tracking declared as none",
    edit(PRIVACY, "<key>NSPrivacyTracking</key>\n\t<true/>", "<key>NSPrivacyTracking</key>\n\t<false/>"),
    "tracking",
  ],
  [
    "privacy-manifest",
    "the ad SDK's device id left out",
    edit(PRIVACY, "NSPrivacyCollectedDataTypeDeviceID", "NSPrivacyCollectedDataTypeOtherDataTypes"),
    "device id",
  ],

  [
    "tracking-and-ad-networks",
    "no tracking explanation",
    edit(INFO, /\t<key>NSUserTrackingUsageDescription<\/key>\n\t<string>[^<]*<\/string>\n/, ""),
    "NSUserTrackingUsageDescription",
  ],
  [
    "tracking-and-ad-networks",
    "no ad network ids",
    edit(INFO, /\t<key>SKAdNetworkItems<\/key>\n\t<array>[\s\S]*?\n\t<\/array>\n/, ""),
    "cstr6suwn9.skadnetwork",
  ],
  [
    "tracking-and-ad-networks",
    "an ad network id in capitals",
    edit(INFO, "4fzdc2evr5.skadnetwork", "4FZDC2EVR5.skadnetwork"),
    "lower case",
  ],

  [
    "debug-only-cleartext",
    "cleartext for every build",
    edit("android/app/src/main/AndroidManifest.xml", "<application", '<application android:usesCleartextTraffic="true"'),
    "every build",
  ],
  [
    "debug-only-cleartext",
    "the debug configuration open to every host",
    edit(NETWORK, "<network-security-config>", '<network-security-config>\n    <base-config cleartextTrafficPermitted="true" />'),
    "every host",
  ],
  ["debug-only-cleartext", "a host that is not local", edit(NETWORK, ">10.0.2.2<", ">example.com<"), "example.com"],
  ["debug-only-cleartext", "no debug manifest", { "android/app/src/debug/AndroidManifest.xml": null }, "AndroidManifest.xml is missing"],
  [
    "debug-only-cleartext",
    "an App Transport Security exception in Info.plist",
    edit(
      INFO,
      "\t<key>LSRequiresIPhoneOS</key>",
      "\t<key>NSAppTransportSecurity</key>\n\t<dict><key>NSAllowsArbitraryLoads</key><true/></dict>\n\t<key>LSRequiresIPhoneOS</key>",
    ),
    "release builds too",
  ],
  [
    "debug-only-cleartext",
    "the iOS exception in release builds too",
    edit(SCRIPT, 'if [ "${release}" = 0 ]; then\n  "${plist_buddy}"', 'if true; then\n  "${plist_buddy}"'),
    "debug builds get no",
  ],
  [
    "debug-only-cleartext",
    "cleartext through the Capacitor configuration",
    withConfig({ server: { cleartext: true } }),
    "cleartext or mixed content",
  ],

  [
    "firebase-files-ignored",
    "the Firebase files not ignored",
    edit(".gitignore", /\nandroid\/app\/google-services\.json\nios\/App\/App\/GoogleService-Info\.plist/, ""),
    "not git-ignored",
  ],
  [
    "firebase-files-ignored",
    "a later line that takes one back",
    edit(".gitignore", /$/, "\n!ios/App/App/GoogleService-Info.plist\n"),
    "GoogleService-Info.plist is not git-ignored",
  ],

  [
    "own-icons-and-splash",
    "a launcher icon back to the template's",
    { [`${RES}/mipmap-hdpi/ic_launcher.png`]: template("android-template.tar.gz:app/src/main/res/mipmap-hdpi/ic_launcher.png") },
    "template's picture",
  ],
  [
    "own-icons-and-splash",
    "the template's splash on iOS",
    {
      "ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png": template(
        "ios-pods-template.tar.gz:App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png",
      ),
    },
    "template's picture",
  ],
  [
    "own-icons-and-splash",
    "a density without its foreground layer",
    { [`${RES}/mipmap-xxhdpi/ic_launcher_foreground.png`]: null },
    "missing",
  ],
  [
    "own-icons-and-splash",
    "a foreground layer at the legacy icon's size",
    bytesWith(`${RES}/mipmap-mdpi/ic_launcher_foreground.png`, (png) => png.writeUInt32BE(48, 16)),
    "not 108×108",
  ],
  [
    "own-icons-and-splash",
    "a store icon with an alpha channel",
    bytesWith("ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png", (png) => (png[25] = 6)),
    "alpha",
  ],
  [
    "own-icons-and-splash",
    "an adaptive icon without its foreground",
    edit(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`, /\n\s*<foreground[^>]*\/>/, ""),
    "adaptive icon",
  ],
  [
    "own-icons-and-splash",
    "the template's vector foreground put back",
    {
      [`${RES}/drawable-v24/ic_launcher_foreground.xml`]: template(
        "android-template.tar.gz:app/src/main/res/drawable-v24/ic_launcher_foreground.xml",
      ),
    },
    "template's drawable",
  ],

  ["versions", "a build number behind package.json's", edit(GRADLE, /versionCode \d+/, "versionCode 1"), "npm run version:sync"],

  [
    "one-app-id",
    "the rating link naming another app",
    edit("src/base/rating/store_ids.ts", 'androidPackage: "com.korvex.guide"', 'androidPackage: "com.korvex.guide.old"'),
    "store_ids.ts",
  ],
  [
    "one-app-id",
    "another iOS bundle id",
    edit(PBXPROJ, "PRODUCT_BUNDLE_IDENTIFIER = com.korvex.guide;", "PRODUCT_BUNDLE_IDENTIFIER = com.korvex.other;"),
    "com.korvex.other",
  ],

  [
    "pinned-ad-sdk",
    "the plugin's floating range",
    edit("android/variables.gradle", /playServicesAdsVersion = '[^']*'/, "playServicesAdsVersion = '24.7.+'"),
    "24.7.+",
  ],
  ["pinned-ad-sdk", "no version of our own", edit("android/variables.gradle", /\n.*playServicesAdsVersion = .*/, ""), "not set"],

  ["release-shrinking", "release builds not shrunk", edit(GRADLE, "minifyEnabled true", "minifyEnabled false"), "minifyEnabled"],
  [
    "release-shrinking",
    "the template's empty rules",
    { "android/app/proguard-rules.pro": "# Add project specific ProGuard rules here.\n" },
    "not kept",
  ],
  [
    "release-shrinking",
    "a new plugin without a keep rule",
    {
      "android/app/src/main/assets/capacitor.plugins.json": JSON.stringify([
        { pkg: "@example/plugin", classpath: "com.example.plugin.ExamplePlugin" },
      ]),
    },
    "com.example.plugin.ExamplePlugin",
  ],

  [
    "native-release-guards",
    "Android releases with the sample ad app",
    edit(GRADLE, /\ntasks\.configureEach \{[\s\S]*$/, "\n"),
    "google-services.json",
  ],
  [
    "native-release-guards",
    "iOS releases with the sample ad app",
    edit(SCRIPT, /if \[ "\$\{release\}" = 1 \]; then\n\s*case "\$\{ADMOB_APP_ID[\s\S]*?\n\s*esac\nfi\n/, ""),
    "ADMOB_APP_ID",
  ],

  [
    "edge-to-edge",
    "Capacitor's edge-to-edge margins off",
    withConfig({ android: { adjustMarginsForEdgeToEdge: "disable" } }),
    "adjustMarginsForEdgeToEdge",
  ],
  ["edge-to-edge", "no Android settings at all", withConfig({ android: undefined }), "adjustMarginsForEdgeToEdge"],
  ["edge-to-edge", "the banner left to the plugin's insets", edit(ACTIVITY, /\n\s*SystemBarsLayout\.install\(.*\);/, ""), "insets"],

  ["web-only-out", "no copy hook", { "package.json": packageWithout("capacitor:copy:after") }, "capacitor:copy:after"],
  [
    "web-only-out",
    "the service worker copied into a phone",
    { [`${PHONE_COPY}/index.html`]: "<!doctype html>", [`${PHONE_COPY}/sw.js`]: "self.skipWaiting()" },
    "sw.js is a web-only file",
  ],
  [
    "web-only-out",
    "the page still linking the web manifest",
    { [`${PHONE_COPY}/index.html`]: '<head>\n  <link rel="manifest" href="./manifest.webmanifest"></head>' },
    "links the web manifest",
  ],
  [
    "app-links",
    "another host named in the setting than in the projects",
    edit("app-links.json", '"host": "korvex-guide.example"', '"host": "guide.korvex.test"'),
    "run npm run app-links",
  ],
  [
    "app-links",
    "the Android link filter lost",
    edit("android/app/src/main/AndroidManifest.xml", 'android:autoVerify="true"', ""),
    "AndroidManifest.xml",
  ],
  [
    "app-links",
    "the entitlements not signed in",
    edit(PBXPROJ, /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g, ""),
    "App/App.entitlements",
  ],
  ["app-links", "a host that is not a host name", edit("app-links.json", '"korvex-guide.example"', '"https://x.test/"'), '"host"'],
];

// The fault table is built while this file loads, before a test runs. An edit whose passage has
// gone from the project therefore throws at once and stops the whole file, not just its own case.
describe("the phone projects' rules", () => {
  // Each rule is paired with its id because the title's %s takes the first item of a row; the test
  // itself needs only the second.
  it.each(NATIVE_RULES.map((rule) => [rule.id, rule] as const))("%s holds for the project as committed", (_id, rule) => {
    // An empty list is the only pass. A check that throws does not escape either: runRule turns
    // the error into a problem, so its message shows up in the comparison.
    expect(runRule(rule, project)).toEqual([]);
  });

  // The two %s take the rule's id and the fault, so the title tells which row failed without
  // printing the changed files.
  it.each(FAULTS)("%s catches %s", (id, _fault, changes, word) => {
    // An id that matches no rule gives undefined here. Calling its check then throws inside
    // runRule, and the error's text comes back as the only problem, so the case fails on the
    // missing word.
    const rule = NATIVE_RULES.find((candidate) => candidate.id === id)!;
    // The changes lie over the project in memory and nothing is written to the disk, so the cases
    // do not affect one another and may run in any order.
    const problems = runRule(rule, withChanges(project, changes));
    // The problems are joined because a fault may cause several; one of them has to hold the word,
    // and the others are not looked at.
    expect(problems.join("\n")).toContain(word);
  });

  // The pod's name is still in the Podfile here, only in another block, so a rule that searched
  // the whole text for it would wrongly pass.
  it("takes the analytics subspec only from the App target, not from the block cap sync rewrites", () => {
    // The order matters: the first replacement takes out the first line that names the pod, and
    // after the second one that could be the line just put in, with the App target's own line left
    // standing.
    const podfile = readText(project, "ios/App/Podfile")!
      .replace(/\n.*pod 'CapacitorFirebaseAnalytics\/Analytics'.*/, "")
      .replace("def capacitor_pods\n", "def capacitor_pods\n  pod 'CapacitorFirebaseAnalytics/Analytics', :path => 'x'\n");
    const rule = NATIVE_RULES.find((candidate) => candidate.id === "analytics-subspec")!;
    // Any problem will do, as only the refusal counts here and not its wording.
    expect(runRule(rule, withChanges(project, { "ios/App/Podfile": podfile }))).not.toEqual([]);
  });
});
