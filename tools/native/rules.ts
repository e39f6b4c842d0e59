import { NATIVE_VERSION_FILES } from "../version/native_versions";
import { appVersionOf } from "../version/app_version";
import { XcodeProject, parseOldPlist } from "./pbxproj";
import { PHONE_WEB_DIRS } from "./phone_web_dirs";
import { readText, type ProjectFiles } from "./project_files";
import { contentHash, templatePictureHashes } from "./template_pictures";
import { isWebOnly, withoutManifestLink } from "./web_only";
import { childElements, parsePlist, parseXml, type PlistValue } from "./xml";

/** One policy of the phone projects: what it holds, and what breaks it in this project. */
export interface NativeRule {
  id: string;
  /** What holds when the rule passes. */
  holds: string;
  check(project: ProjectFiles): string[];
}

const PBXPROJ = "ios/App/App.xcodeproj/project.pbxproj";
const INFO_PLIST = "ios/App/App/Info.plist";
const PRIVACY_MANIFEST = "ios/App/App/PrivacyInfo.xcprivacy";
const PODFILE = "ios/App/Podfile";
const BUNDLE_SCRIPT = "ios/App/scripts/configure_bundle.sh";
const MAIN_ACTIVITY = "android/app/src/main/java/com/korvex/guide/MainActivity.java";
const APP_GRADLE = "android/app/build.gradle";
const MAIN_MANIFEST = "android/app/src/main/AndroidManifest.xml";
const DEBUG_MANIFEST = "android/app/src/debug/AndroidManifest.xml";
const CAPACITOR_CONFIG = "capacitor.config.json";
const RES = "android/app/src/main/res";
const XCASSETS = "ios/App/App/Assets.xcassets";

/** A file the rule needs; its absence is the problem reported. */
function need(project: ProjectFiles, path: string): string {
  const text = readText(project, path);
  if (text === undefined) throw new Missing(path);
  return text;
}

class Missing extends Error {
  constructor(readonly path: string) {
    super(`${path} is missing`);
  }
}

type Dict = { [key: string]: PlistValue };

function plistDict(project: ProjectFiles, path: string): Dict {
  const value = parsePlist(need(project, path));
  if (typeof value !== "object" || Array.isArray(value)) throw new Error(`${path}: the root is not a dictionary`);
  return value;
}

function jsonFile(project: ProjectFiles, path: string): Record<string, unknown> {
  return JSON.parse(need(project, path)) as Record<string, unknown>;
}

function xcodeProject(project: ProjectFiles): XcodeProject {
  return new XcodeProject(need(project, PBXPROJ));
}

/** The text of a shell script without its comment lines (so that a comment cannot pass for code). */
function scriptCode(text: string): string {
  return text
    .split("\n")
    .filter((line) => !/^\s*#/.test(line))
    .join("\n");
}

/** Java or Gradle code without its comments. */
function codeWithoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:])\/\/.*$/gm, "$1");
}

// --- parsing ----------------------------------------------------------------

const XML_FILE = /\.(xml|storyboard|xib)$/;
const PLIST_FILE = /\.(plist|xcprivacy|entitlements)$/;
const JSON_FILE = /\.json$/;

const filesParse: NativeRule = {
  id: "files-parse",
  holds: "every XML, property-list and JSON file of the phone projects (and the Xcode project) parses",
  check(project) {
    const problems: string[] = [];
    const files = project.list().filter((path) => /^(android|ios)\//.test(path) || path === CAPACITOR_CONFIG);
    for (const path of files) {
      const text = readText(project, path) ?? "";
      try {
        if (PLIST_FILE.test(path)) parsePlist(text);
        else if (XML_FILE.test(path)) parseXml(text);
        else if (JSON_FILE.test(path)) JSON.parse(text);
        else if (path.endsWith(".pbxproj")) parseOldPlist(text);
      } catch (error) {
        problems.push(`${path} does not parse: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    return problems;
  },
};

// --- iOS ----------------------------------------------------------------------

const analyticsSubspec: NativeRule = {
  id: "analytics-subspec",
  holds: "the Podfile's App target asks for the analytics plugin's subspec that brings the analytics SDK",
  check(project) {
    const podfile = need(project, PODFILE)
      .split("\n")
      .filter((line) => !/^\s*#/.test(line))
      .join("\n");
    // `npx cap sync` rewrites the capacitor_pods block; the subspec belongs to the target.
    const target = /target 'App' do([\s\S]*?)\nend/.exec(podfile)?.[1] ?? "";
    return /pod 'CapacitorFirebaseAnalytics\/(Analytics|AnalyticsWithoutAdIdSupport)'/.test(target)
      ? []
      : [
          `${PODFILE}: the App target has no pod 'CapacitorFirebaseAnalytics/Analytics' (the default subspec lacks the SDK the plugin imports)`,
        ];
  },
};

/** The App target's "Configure Bundle" phase, which runs the bundle script after the resources are copied. */
const firebaseFileOrNoAnalytics: NativeRule = {
  id: "firebase-file-or-no-analytics",
  holds:
    "a build bundles the Firebase file when it exists and otherwise leaves the analytics plugin out (iOS build phase, Android MainActivity); a release needs the file",
  check(project) {
    const problems: string[] = [];
    const xcode = xcodeProject(project);
    const app = xcode.target("App");
    const phases = app ? xcode.phases(app) : [];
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
    if (!/elif \[ "\$\{release\}" = 1 \]; then[^\n]*\n[^\n]*GoogleService-Info\.plist[^\n]*\n\s*exit 1/.test(code))
      problems.push(`${BUNDLE_SCRIPT}: a release build without GoogleService-Info.plist does not stop`);
    const activity = codeWithoutComments(need(project, MAIN_ACTIVITY));
    if (
      !/"io\.capawesome\.capacitorjs\.plugins\.firebase\.analytics\.FirebaseAnalyticsPlugin"/.test(activity) ||
      !/"google_app_id"/.test(activity) ||
      !/setPlugins\(/.test(activity)
    )
      problems.push(`${MAIN_ACTIVITY}: does not leave the analytics plugin out when the build has no google-services.json`);
    return problems;
  },
};

const PRIVACY_REASONS: Record<string, RegExp> = {
  // The preference store writes UserDefaults; the app reads back only its own values.
  NSPrivacyAccessedAPICategoryUserDefaults: /^(CA92\.1|1C8F\.1|C56D\.1|AC6B\.1)$/,
};

const privacyManifest: NativeRule = {
  id: "privacy-manifest",
  holds: "PrivacyInfo.xcprivacy declares the required-reason APIs, the collected data and tracking, and is in the App target's resources",
  check(project) {
    const problems: string[] = [];
    const manifest = plistDict(project, PRIVACY_MANIFEST);
    const apis = (manifest.NSPrivacyAccessedAPITypes ?? []) as Dict[];
    for (const [category, reason] of Object.entries(PRIVACY_REASONS)) {
      const entry = apis.find((api) => api.NSPrivacyAccessedAPIType === category);
      const reasons = (entry?.NSPrivacyAccessedAPITypeReasons ?? []) as string[];
      if (!reasons.some((code) => reason.test(code))) problems.push(`${PRIVACY_MANIFEST}: no reason given for ${category}`);
    }
    const collected = (manifest.NSPrivacyCollectedDataTypes ?? []) as Dict[];
    const deviceId = collected.find((entry) => entry.NSPrivacyCollectedDataType === "NSPrivacyCollectedDataTypeDeviceID");
    if (deviceId?.NSPrivacyCollectedDataTypeTracking !== true)
      problems.push(`${PRIVACY_MANIFEST}: the ad SDK's device id is not declared as collected for tracking`);
    if (!collected.some((entry) => entry.NSPrivacyCollectedDataType === "NSPrivacyCollectedDataTypeProductInteraction"))
      problems.push(`${PRIVACY_MANIFEST}: the screens analytics reports are not declared`);
    if (manifest.NSPrivacyTracking !== true || ((manifest.NSPrivacyTrackingDomains ?? []) as string[]).length === 0)
      problems.push(`${PRIVACY_MANIFEST}: tracking (personalised ads) and its domains are not declared`);
    const xcode = xcodeProject(project);
    const app = xcode.target("App");
    const resources = app ? xcode.phases(app).find((phase) => phase.isa === "PBXResourcesBuildPhase") : undefined;
    if (!resources || !xcode.phaseFilePaths(resources).includes("PrivacyInfo.xcprivacy"))
      problems.push(`${PBXPROJ}: PrivacyInfo.xcprivacy is not in the App target's resources`);
    return problems;
  },
};

const GOOGLE_AD_NETWORK = "cstr6suwn9.skadnetwork";

const trackingTexts: NativeRule = {
  id: "tracking-and-ad-networks",
  holds: "Info.plist explains the tracking prompt, names the ad networks (SKAdNetworkItems) and the ad app id",
  check(project) {
    const problems: string[] = [];
    const info = plistDict(project, INFO_PLIST);
    const usage = info.NSUserTrackingUsageDescription;
    if (typeof usage !== "string" || usage.trim().length < 20)
      problems.push(`${INFO_PLIST}: NSUserTrackingUsageDescription is missing or says nothing`);
    const networks = ((info.SKAdNetworkItems ?? []) as Dict[]).map((item) => item.SKAdNetworkIdentifier);
    if (!networks.includes(GOOGLE_AD_NETWORK))
      problems.push(`${INFO_PLIST}: SKAdNetworkItems lacks the ad network's own ${GOOGLE_AD_NETWORK}`);
    for (const id of networks) {
      if (typeof id !== "string" || !/^[a-z0-9]+\.skadnetwork$/.test(id))
        problems.push(`${INFO_PLIST}: ${JSON.stringify(id)} is no ad network id (lower case, ".skadnetwork")`);
    }
    if (info.GADApplicationIdentifier !== "$(ADMOB_APP_ID)")
      problems.push(`${INFO_PLIST}: GADApplicationIdentifier is not the ADMOB_APP_ID build setting`);
    return problems;
  },
};

// --- cleartext ----------------------------------------------------------------

const LOCAL_HOSTS = new Set(["127.0.0.1", "localhost", "10.0.2.2"]);

const debugOnlyCleartext: NativeRule = {
  id: "debug-only-cleartext",
  holds:
    "plain http is allowed to the local Firestore's addresses in debug builds only (Android's debug network configuration, iOS's debug build phase)",
  check(project) {
    const problems: string[] = [];
    const main = need(project, MAIN_MANIFEST);
    if (/usesCleartextTraffic="true"|networkSecurityConfig=/.test(main))
      problems.push(`${MAIN_MANIFEST}: allows cleartext in every build; that belongs to the debug manifest`);
    for (const path of project.list()) {
      if (
        /^android\/app\/src\/(main|release)\/res\/xml\/.*\.xml$/.test(path) &&
        /cleartextTrafficPermitted="true"/.test(readText(project, path) ?? "")
      )
        problems.push(`${path}: allows cleartext outside debug builds`);
    }
    const debug = need(project, DEBUG_MANIFEST);
    const configName = /android:networkSecurityConfig="@xml\/([\w]+)"/.exec(debug)?.[1];
    if (!configName) problems.push(`${DEBUG_MANIFEST}: names no network security configuration`);
    else {
      const path = `android/app/src/debug/res/xml/${configName}.xml`;
      const config = parseXml(need(project, path)).documentElement!;
      for (const element of childElements(config)) {
        if (element.tagName === "base-config" && element.getAttribute("cleartextTrafficPermitted") === "true")
          problems.push(`${path}: allows cleartext to every host, not only the local Firestore's`);
        if (element.tagName !== "domain-config" || element.getAttribute("cleartextTrafficPermitted") !== "true") continue;
        for (const domain of childElements(element).filter((child) => child.tagName === "domain")) {
          const host = (domain.textContent ?? "").trim();
          if (!LOCAL_HOSTS.has(host)) problems.push(`${path}: allows cleartext to ${host}, which is not a local address`);
        }
      }
    }
    const info = plistDict(project, INFO_PLIST);
    if (info.NSAppTransportSecurity !== undefined)
      problems.push(`${INFO_PLIST}: App Transport Security exceptions apply to release builds too`);
    const script = scriptCode(need(project, BUNDLE_SCRIPT));
    const debugBlock = /if \[ "\$\{release\}" = 0 \]; then([\s\S]*?)\nfi/.exec(script)?.[1] ?? "";
    if (!/NSAllowsLocalNetworking bool true/.test(debugBlock))
      problems.push(`${BUNDLE_SCRIPT}: debug builds get no local-networking exception`);
    if (/NSAllowsLocalNetworking bool true|NSAllowsArbitraryLoads/.test(script.replace(debugBlock, "")))
      problems.push(`${BUNDLE_SCRIPT}: adds a transport exception outside debug builds`);
    const config = jsonFile(project, CAPACITOR_CONFIG);
    const server = (config.server ?? {}) as Record<string, unknown>;
    const android = (config.android ?? {}) as Record<string, unknown>;
    if (server.cleartext === true || android.allowMixedContent === true)
      problems.push(`${CAPACITOR_CONFIG}: cleartext or mixed content for every build`);
    return problems;
  },
};

// --- Firebase files -------------------------------------------------------------

const FIREBASE_FILES = ["android/app/google-services.json", "ios/App/App/GoogleService-Info.plist"];

/** A .gitignore line as a test of a path below the file's folder. */
function ignorePattern(line: string): { negated: boolean; test: (path: string) => boolean } | undefined {
  let pattern = line.trim();
  if (pattern === "" || pattern.startsWith("#")) return undefined;
  const negated = pattern.startsWith("!");
  if (negated) pattern = pattern.slice(1);
  const anchored = pattern.includes("/") && !pattern.endsWith("/") ? true : pattern.startsWith("/");
  pattern = pattern.replace(/^\//, "").replace(/\/$/, "");
  const body = pattern
    .split("**")
    .map((part) =>
      part
        .replace(/[.+^${}()|[\]\\]/g, "\\$&")
        .replace(/\*/g, "[^/]*")
        .replace(/\?/g, "[^/]"),
    )
    .join(".*");
  const regex = new RegExp(`${anchored ? "^" : "(^|/)"}${body}(/|$)`);
  return { negated, test: (path) => regex.test(path) };
}

export function isIgnored(project: ProjectFiles, path: string): boolean {
  let ignored = false;
  const folders = [
    "",
    ...path
      .split("/")
      .slice(0, -1)
      .map((_, i, parts) => parts.slice(0, i + 1).join("/") + "/"),
  ];
  for (const folder of folders) {
    const rules = readText(project, `${folder}.gitignore`);
    if (rules === undefined) continue;
    const below = path.slice(folder.length);
    for (const line of rules.split("\n")) {
      const pattern = ignorePattern(line);
      if (pattern?.test(below)) ignored = !pattern.negated;
    }
  }
  return ignored;
}

const firebaseFilesIgnored: NativeRule = {
  id: "firebase-files-ignored",
  holds: "the Firebase platform files are git-ignored and not committed",
  check(project) {
    const listed = new Set(project.list());
    return FIREBASE_FILES.flatMap((path) => [
      ...(isIgnored(project, path) ? [] : [`${path} is not git-ignored`]),
      ...(listed.has(path) && !isIgnored(project, path) ? [`${path} is part of the repository`] : []),
    ]);
  },
};

// --- icons and splash -------------------------------------------------------------

/** Width and height from a PNG's header, and whether it has an alpha channel. */
export function pngInfo(bytes: Buffer): { width: number; height: number; alpha: boolean } | undefined {
  if (bytes.length < 33 || bytes.toString("latin1", 1, 4) !== "PNG" || bytes.toString("latin1", 12, 16) !== "IHDR") return undefined;
  const colourType = bytes[25];
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: colourType === 4 || colourType === 6 };
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Every launcher and splash picture, with the size it must have (undefined: any). */
function launcherPictures(): [string, number | undefined][] {
  const pictures: [string, number | undefined][] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    pictures.push([`${RES}/mipmap-${density}/ic_launcher.png`, 48 * scale]);
    pictures.push([`${RES}/mipmap-${density}/ic_launcher_round.png`, 48 * scale]);
    pictures.push([`${RES}/mipmap-${density}/ic_launcher_foreground.png`, 108 * scale]);
    pictures.push([`${RES}/drawable-land-${density}/splash.png`, undefined]);
    pictures.push([`${RES}/drawable-port-${density}/splash.png`, undefined]);
  }
  pictures.push([`${RES}/drawable/splash.png`, undefined]);
  pictures.push([`${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024]);
  for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"])
    pictures.push([`${XCASSETS}/Splash.imageset/${name}`, 2732]);
  return pictures;
}

const ownIcons: NativeRule = {
  id: "own-icons-and-splash",
  holds:
    "every launcher icon (adaptive layers at every density, the iOS icon) and splash picture is the app's own, at its size, none the template's",
  check(project) {
    const problems: string[] = [];
    const template = templatePictureHashes();
    for (const [path, size] of launcherPictures()) {
      const bytes = project.read(path);
      const info = bytes && pngInfo(bytes);
      if (!bytes || !info) {
        problems.push(`${path} is missing or not a PNG`);
        continue;
      }
      if (template.has(contentHash(bytes))) problems.push(`${path} is the template's picture (npm run assets -- phones draws the app's)`);
      if (size !== undefined && (info.width !== size || info.height !== size))
        problems.push(`${path} is ${info.width}×${info.height}, not ${size}×${size}`);
    }
    const icon = project.read(`${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`);
    if (icon && pngInfo(icon)?.alpha)
      problems.push(`${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png has an alpha channel, which the App Store refuses`);
    for (const name of ["ic_launcher", "ic_launcher_round"]) {
      const path = `${RES}/mipmap-anydpi-v26/${name}.xml`;
      const root = parseXml(need(project, path)).documentElement!;
      const layers = new Set(childElements(root).map((element) => element.tagName));
      if (root.tagName !== "adaptive-icon" || !layers.has("background") || !layers.has("foreground"))
        problems.push(`${path}: not an adaptive icon with a background and a foreground layer`);
    }
    for (const path of project.list()) {
      if (path.startsWith(`${RES}/`) && /ic_launcher[\w-]*\.xml$/.test(path) && template.has(contentHash(project.read(path)!)))
        problems.push(`${path} is the template's drawable`);
    }
    return problems;
  },
};

// --- versions, ids --------------------------------------------------------------------

const versions: NativeRule = {
  id: "versions",
  holds: "the phone projects' version and build number are package.json's",
  check(project) {
    const pkg = JSON.parse(need(project, "package.json")) as { version?: unknown; buildNumber?: unknown };
    let version;
    try {
      version = appVersionOf(pkg);
    } catch (error) {
      return [`package.json: ${error instanceof Error ? error.message : String(error)}`];
    }
    return NATIVE_VERSION_FILES.flatMap((file) => {
      const text = need(project, file.path);
      try {
        return file.write(text, version) === text
          ? []
          : [
              `${file.path}: version or build number differs from package.json's ${version.name} (${version.build}); run npm run version:sync`,
            ];
      } catch (error) {
        return [error instanceof Error ? error.message : String(error)];
      }
    });
  },
};

const STORE_IDS = "src/app/rating/store_ids.ts";

const oneAppId: NativeRule = {
  id: "one-app-id",
  holds: "the store ids the app links to name the app the projects build",
  check(project) {
    const appId = jsonFile(project, CAPACITOR_CONFIG).appId;
    const found: [string, string | undefined][] = [
      [STORE_IDS, /androidPackage: "([^"]+)"/.exec(need(project, STORE_IDS))?.[1]],
      [APP_GRADLE, /applicationId "([^"]+)"/.exec(need(project, APP_GRADLE))?.[1]],
      ...xcodeProject(project)
        .buildSettings(xcodeProject(project).target("App") ?? {}, "PRODUCT_BUNDLE_IDENTIFIER")
        .map((id): [string, string] => [PBXPROJ, id]),
    ];
    return found
      .filter(([, id]) => id !== appId)
      .map(([path, id]) => `${path}: app id ${JSON.stringify(id)} is not ${CAPACITOR_CONFIG}'s ${JSON.stringify(appId)}`);
  },
};

// --- Android build ----------------------------------------------------------------

const ADMOB_GRADLE = "node_modules/@capacitor-community/admob/android/build.gradle";

const pinnedAdSdk: NativeRule = {
  id: "pinned-ad-sdk",
  holds: "the ad SDK's native version is one exact version on both phones",
  check(project) {
    const problems: string[] = [];
    const variables = need(project, "android/variables.gradle");
    const version = /playServicesAdsVersion\s*=\s*'([^']*)'/.exec(variables)?.[1];
    if (!version || !/^\d+(\.\d+)+$/.test(version))
      problems.push(
        `android/variables.gradle: playServicesAdsVersion is ${version ? `"${version}", not one exact version` : "not set (the plugin's default is a floating range)"}`,
      );
    const plugin = readText(project, ADMOB_GRADLE);
    if (plugin !== undefined && !/hasProperty\('playServicesAdsVersion'\)/.test(plugin))
      problems.push(`${ADMOB_GRADLE}: no longer reads playServicesAdsVersion, so the pin has no effect`);
    const podspec = readText(project, "node_modules/@capacitor-community/admob/CapacitorCommunityAdmob.podspec");
    const pod = podspec && /dependency 'Google-Mobile-Ads-SDK',\s*'([^']*)'/.exec(podspec)?.[1];
    if (podspec !== undefined && (!pod || !/^\d+(\.\d+)+$/.test(pod)))
      problems.push(`the ad plugin's podspec asks for Google-Mobile-Ads-SDK "${pod}", not one exact version`);
    return problems;
  },
};

const releaseShrinking: NativeRule = {
  id: "release-shrinking",
  holds: "Android release builds shrink code and resources, keeping what the bridge and every plugin reach by reflection",
  check(project) {
    const problems: string[] = [];
    const gradle = codeWithoutComments(need(project, APP_GRADLE));
    const release = /buildTypes\s*\{\s*release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? "";
    if (!/minifyEnabled true/.test(release)) problems.push(`${APP_GRADLE}: release builds do not shrink code (minifyEnabled)`);
    if (!/proguardFiles[^\n]*'proguard-rules\.pro'/.test(release))
      problems.push(`${APP_GRADLE}: release builds do not use proguard-rules.pro`);
    const rules = need(project, "android/app/proguard-rules.pro")
      .split("\n")
      .filter((line) => !line.trim().startsWith("#"))
      .join("\n");
    if (!/-keep[^\n]*com\.getcapacitor\.Plugin/.test(rules) || !/@com\.getcapacitor\.PluginMethod/.test(rules))
      problems.push("android/app/proguard-rules.pro: plugin classes and their methods are not kept");
    const plugins = readText(project, "android/app/src/main/assets/capacitor.plugins.json");
    for (const { classpath } of plugins ? (JSON.parse(plugins) as { classpath: string }[]) : []) {
      const kept = [...rules.matchAll(/-keep class ([\w.]+)\.\*\*/g)].some(([, prefix]) => classpath.startsWith(`${prefix}.`));
      if (!kept) problems.push(`android/app/proguard-rules.pro: ${classpath} is not kept`);
    }
    return problems;
  },
};

const nativeReleaseGuards: NativeRule = {
  id: "native-release-guards",
  holds: "phone release builds stop without the project's Firebase file and with the ad network's sample app id",
  check(project) {
    const problems: string[] = [];
    const gradle = codeWithoutComments(need(project, APP_GRADLE));
    const guard = /preReleaseBuild[\s\S]*?doFirst\s*\{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? "";
    if (!/google-services\.json/.test(guard) || !/ADMOB_APP_ID/.test(guard) || !/throw new GradleException/.test(guard))
      problems.push(`${APP_GRADLE}: a release build does not stop without google-services.json or with the sample ADMOB_APP_ID`);
    const script = scriptCode(need(project, BUNDLE_SCRIPT));
    if (!/if \[ "\$\{release\}" = 1 \]; then\s*case "\$\{ADMOB_APP_ID:-\}" in\s*"" \| "\$\{sample_ad_app_id\}"\)[^;]*?exit 1/.test(script))
      problems.push(`${BUNDLE_SCRIPT}: a release build does not stop with the sample ADMOB_APP_ID`);
    return problems;
  },
};

const edgeToEdge: NativeRule = {
  id: "edge-to-edge",
  holds: "Android 15's edge-to-edge layout keeps the page between the system bars (Capacitor's margins) and the banner in its slot",
  check(project) {
    const problems: string[] = [];
    const android = (jsonFile(project, CAPACITOR_CONFIG).android ?? {}) as Record<string, unknown>;
    if (android.adjustMarginsForEdgeToEdge !== "auto" && android.adjustMarginsForEdgeToEdge !== "force")
      problems.push(
        `${CAPACITOR_CONFIG}: android.adjustMarginsForEdgeToEdge is not "auto": on Android 15 the page lies under the status and gesture bars`,
      );
    if (!/SystemBarsLayout\.install\(/.test(codeWithoutComments(need(project, MAIN_ACTIVITY))))
      problems.push(`${MAIN_ACTIVITY}: the banner is left to the ad plugin's own insets handling`);
    return problems;
  },
};

// --- the web build in the phones -----------------------------------------------------

const webOnlyOut: NativeRule = {
  id: "web-only-out",
  holds: "the service worker, its runtime and the web manifest stay out of the phone projects' copy of the web build",
  check(project) {
    const problems: string[] = [];
    const scripts = (jsonFile(project, "package.json").scripts ?? {}) as Record<string, string>;
    if (!/tools\/native\/copy_after\.ts/.test(scripts["capacitor:copy:after"] ?? ""))
      problems.push('package.json: no "capacitor:copy:after" script leaves the web-only files out');
    for (const dir of Object.values(PHONE_WEB_DIRS)) {
      const page = readText(project, `${dir}/index.html`);
      if (page === undefined) continue; // not copied yet
      if (withoutManifestLink(page) !== page) problems.push(`${dir}/index.html links the web manifest`);
      for (const path of project.listUnder(dir)) if (isWebOnly(path)) problems.push(`${dir}/${path} is a web-only file`);
    }
    return problems;
  },
};

export const NATIVE_RULES: readonly NativeRule[] = [
  filesParse,
  analyticsSubspec,
  firebaseFileOrNoAnalytics,
  privacyManifest,
  trackingTexts,
  debugOnlyCleartext,
  firebaseFilesIgnored,
  ownIcons,
  versions,
  oneAppId,
  pinnedAdSdk,
  releaseShrinking,
  nativeReleaseGuards,
  edgeToEdge,
  webOnlyOut,
];

/** Runs one rule; a file it needs that is missing, or that does not parse, is its problem. */
export function runRule(rule: NativeRule, project: ProjectFiles): string[] {
  try {
    return rule.check(project);
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  }
}
