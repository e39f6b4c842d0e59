// The Android project's rules (and the cleartext rule of both phones): build settings, release guards, system bars.
import {
  type NativeRule,
  INFO_PLIST,
  BUNDLE_SCRIPT,
  MAIN_ACTIVITY,
  APP_GRADLE,
  MAIN_MANIFEST,
  DEBUG_MANIFEST,
  CAPACITOR_CONFIG,
  need,
  plistDict,
  jsonFile,
  scriptCode,
  codeWithoutComments,
} from "./rule_kit";
import { childElements, parseXml } from "./xml";
import { readText } from "./project_files";

// --- cleartext ----------------------------------------------------------------

const LOCAL_HOSTS = new Set(["127.0.0.1", "localhost", "10.0.2.2"]);

/**
 * Reads the places in both projects that can open plain http and adds a message per finding, so
 * one run reports them together; an empty array means the rule holds. The Android manifests and
 * network configurations come first, then Info.plist and the bundle script, and last the Capacitor
 * config.
 */
export const debugOnlyCleartext: NativeRule = {
  id: "debug-only-cleartext",
  holds:
    "plain http is allowed to the local Firestore's addresses in debug builds only (Android's debug network configuration, iOS's debug build phase)",
  check(project) {
    const problems: string[] = [];
    const main = need(project, MAIN_MANIFEST);
    // Any networkSecurityConfig reference here is reported, whatever the file it names contains,
    // because the main manifest is merged into release builds as well as debug ones.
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
        // In Android's format base-config covers the hosts that no domain-config names, so
        // permitting cleartext there opens the whole network.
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
    // The lazy match ends at the first fi that starts a line, so indented inner ifs stay inside
    // the block. If the script words its test differently, the block is empty and the next check
    // reports it.
    const debugBlock = /if \[ "\$\{release\}" = 0 \]; then([\s\S]*?)\nfi/.exec(script)?.[1] ?? "";
    if (!/NSAllowsLocalNetworking bool true/.test(debugBlock))
      problems.push(`${BUNDLE_SCRIPT}: debug builds get no local-networking exception`);
    // Cutting the debug block out leaves the code that runs whatever that condition says. An empty
    // block removes nothing, so the whole script is searched.
    if (/NSAllowsLocalNetworking bool true|NSAllowsArbitraryLoads/.test(script.replace(debugBlock, "")))
      problems.push(`${BUNDLE_SCRIPT}: adds a transport exception outside debug builds`);
    const config = jsonFile(project, CAPACITOR_CONFIG);
    const server = (config.server ?? {}) as Record<string, unknown>;
    const android = (config.android ?? {}) as Record<string, unknown>;
    // A literal true is needed to fail here; an absent server or android section became an empty
    // object above and passes.
    if (server.cleartext === true || android.allowMixedContent === true)
      problems.push(`${CAPACITOR_CONFIG}: cleartext or mixed content for every build`);
    return problems;
  },
};

// --- Android build ----------------------------------------------------------------

const ADMOB_GRADLE = "node_modules/@capacitor-community/admob/android/build.gradle";

export const pinnedAdSdk: NativeRule = {
  id: "pinned-ad-sdk",
  holds: "the ad SDK's native version is one exact version on both phones",
  check(project) {
    const problems: string[] = [];
    const variables = need(project, "android/variables.gradle");
    const version = /playServicesAdsVersion\s*=\s*'([^']*)'/.exec(variables)?.[1];
    // Digits with at least one dot are required: 23.6.0 passes, while 23.+ and a bare 23 are
    // reported. An empty string counts as not set.
    if (!version || !/^\d+(\.\d+)+$/.test(version))
      problems.push(
        `android/variables.gradle: playServicesAdsVersion is ${version ? `"${version}", not one exact version` : "not set (the plugin's default is a floating range)"}`,
      );
    const plugin = readText(project, ADMOB_GRADLE);
    // The pin works through the plugin's own Gradle file looking the variable up, so a plugin
    // upgrade that stops doing so is reported. Where readText gives undefined the check is
    // skipped.
    if (plugin !== undefined && !/hasProperty\('playServicesAdsVersion'\)/.test(plugin))
      problems.push(`${ADMOB_GRADLE}: no longer reads playServicesAdsVersion, so the pin has no effect`);
    const podspec = readText(project, "node_modules/@capacitor-community/admob/CapacitorCommunityAdmob.podspec");
    const pod = podspec && /dependency 'Google-Mobile-Ads-SDK',\s*'([^']*)'/.exec(podspec)?.[1];
    // pod is undefined both without a podspec and for a podspec that lacks the dependency; testing
    // podspec first separates the two, so the former is skipped and the latter reported. A range
    // such as ~> 11.3 fails the pattern too.
    if (podspec !== undefined && (!pod || !/^\d+(\.\d+)+$/.test(pod)))
      problems.push(`the ad plugin's podspec asks for Google-Mobile-Ads-SDK "${pod}", not one exact version`);
    return problems;
  },
};

export const releaseShrinking: NativeRule = {
  id: "release-shrinking",
  holds: "Android release builds shrink code and resources, keeping what the bridge and every plugin reach by reflection",
  check(project) {
    const problems: string[] = [];
    const gradle = codeWithoutComments(need(project, APP_GRADLE));
    // The capture expects release to come first in buildTypes and stops at the first closing
    // brace. A nested block inside release would cut it short, and settings written after that
    // block would be reported as missing.
    const release = /buildTypes\s*\{\s*release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? "";
    if (!/minifyEnabled true/.test(release)) problems.push(`${APP_GRADLE}: release builds do not shrink code (minifyEnabled)`);
    if (!/proguardFiles[^\n]*'proguard-rules\.pro'/.test(release))
      problems.push(`${APP_GRADLE}: release builds do not use proguard-rules.pro`);
    // Lines starting with # are dropped so that a keep rule that is commented out does not count.
    const rules = need(project, "android/app/proguard-rules.pro")
      .split("\n")
      .filter((line) => !line.trim().startsWith("#"))
      .join("\n");
    if (!/-keep[^\n]*com\.getcapacitor\.Plugin/.test(rules) || !/@com\.getcapacitor\.PluginMethod/.test(rules))
      problems.push("android/app/proguard-rules.pro: plugin classes and their methods are not kept");
    const plugins = readText(project, "android/app/src/main/assets/capacitor.plugins.json");
    for (const { classpath } of plugins ? (JSON.parse(plugins) as { classpath: string }[]) : []) {
      // The dot added to the prefix keeps the match on package borders: a rule for com.example.**
      // covers com.example.ads.AdPlugin but not com.examples.AdPlugin.
      const kept = [...rules.matchAll(/-keep class ([\w.]+)\.\*\*/g)].some(([, prefix]) => classpath.startsWith(`${prefix}.`));
      if (!kept) problems.push(`android/app/proguard-rules.pro: ${classpath} is not kept`);
    }
    return problems;
  },
};

export const nativeReleaseGuards: NativeRule = {
  id: "native-release-guards",
  holds: "phone release builds stop without the project's Firebase file and with the ad network's sample app id",
  check(project) {
    const problems: string[] = [];
    const gradle = codeWithoutComments(need(project, APP_GRADLE));
    // The body runs up to a closing brace indented by exactly eight characters, so deeper braces
    // inside doFirst stay in it. Reindenting that brace can leave the capture empty, and the guard
    // is then reported as absent.
    const guard = /preReleaseBuild[\s\S]*?doFirst\s*\{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1] ?? "";
    if (!/google-services\.json/.test(guard) || !/ADMOB_APP_ID/.test(guard) || !/throw new GradleException/.test(guard))
      problems.push(`${APP_GRADLE}: a release build does not stop without google-services.json or with the sample ADMOB_APP_ID`);
    const script = scriptCode(need(project, BUNDLE_SCRIPT));
    // The stretch before exit 1 may hold no semicolon, so it cannot cross the ;; that ends a case
    // branch. The exit must therefore belong to the branch for an empty or sample id.
    if (!/if \[ "\$\{release\}" = 1 \]; then\s*case "\$\{ADMOB_APP_ID:-\}" in\s*"" \| "\$\{sample_ad_app_id\}"\)[^;]*?exit 1/.test(script))
      problems.push(`${BUNDLE_SCRIPT}: a release build does not stop with the sample ADMOB_APP_ID`);
    return problems;
  },
};

export const edgeToEdge: NativeRule = {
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
