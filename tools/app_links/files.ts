import { TAB_PATHS } from "../../src/navigation/address_paths";
import { routeAddress } from "../../src/navigation/addresses";
import { pageAddresses, type RouteName } from "../../src/navigation/pages";
import type { AppLinkSettings } from "./settings";

const ASSET_LINKS = "public/.well-known/assetlinks.json";
const APPLE_SITE_ASSOCIATION = "public/.well-known/apple-app-site-association";
export const ANDROID_MANIFEST = "android/app/src/main/AndroidManifest.xml";
export const IOS_INFO_PLIST = "ios/App/App/Info.plist";
const IOS_ENTITLEMENTS = "ios/App/App/App.entitlements";

const START = "<!-- app-links:start: written by `npm run app-links` from app-links.json -->";
const END = "<!-- app-links:end -->";

/**
 * The first segment of every page's address ("/agents", "/rankings"…): the paths of the
 * web host that the phone apps open, rather than the host's own files (scripts, pictures).
 */
export function pagePrefixes(): string[] {
  const sample = { agentId: 1, weaponId: 1, mapId: 1, ability: 0, side: 0 };
  const addresses = [
    ...Object.values(TAB_PATHS),
    ...(Object.keys(pageAddresses) as RouteName[]).map((route) => routeAddress(route, sample)),
  ];
  const prefixes = addresses.map((address) => `/${address.split(/[/?]/)[1] ?? ""}`).filter((prefix) => prefix !== "/");
  return [...new Set(prefixes)].sort();
}

/** What the web host serves at /.well-known/assetlinks.json: the Android app may open its links. */
export function assetLinks(settings: AppLinkSettings, appId: string): string {
  const statement = [
    {
      relation: ["delegate_permission/common.handle_all_urls"],
      target: { namespace: "android_app", package_name: appId, sha256_cert_fingerprints: settings.androidCertificateSha256 },
    },
  ];
  return `${JSON.stringify(statement, null, 2)}\n`;
}

/** What the web host serves at /.well-known/apple-app-site-association: the iOS app opens the pages' paths. */
export function appleSiteAssociation(settings: AppLinkSettings, appId: string, prefixes: readonly string[]): string {
  const components = [{ "/": "/", comment: "the agents tab" }, ...prefixes.flatMap((prefix) => [{ "/": prefix }, { "/": `${prefix}/*` }])];
  const association = { applinks: { details: [{ appIDs: [`${settings.appleTeamId}.${appId}`], components }] } };
  return `${JSON.stringify(association, null, 2)}\n`;
}

/** The main activity's two filters: the web host's page paths (verified against assetlinks.json) and the app's scheme. */
function androidFilters(settings: AppLinkSettings, prefixes: readonly string[]): string {
  const view = [
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
  ];
  return [
    `            ${START}`,
    '            <intent-filter android:autoVerify="true">',
    ...view,
    `                <data android:scheme="https" android:host="${settings.host}" />`,
    '                <data android:path="/" />',
    ...prefixes.map((prefix) => `                <data android:pathPrefix="${prefix}" />`),
    "            </intent-filter>",
    "            <intent-filter>",
    ...view,
    `                <data android:scheme="${settings.scheme}" />`,
    "            </intent-filter>",
    `            ${END}`,
  ].join("\n");
}

function iosUrlTypes(settings: AppLinkSettings, appId: string): string {
  return [
    `\t${START}`,
    "\t<key>CFBundleURLTypes</key>",
    "\t<array>",
    "\t\t<dict>",
    "\t\t\t<key>CFBundleURLName</key>",
    `\t\t\t<string>${appId}</string>`,
    "\t\t\t<key>CFBundleURLSchemes</key>",
    "\t\t\t<array>",
    `\t\t\t\t<string>${settings.scheme}</string>`,
    "\t\t\t</array>",
    "\t\t</dict>",
    "\t</array>",
    `\t${END}`,
  ].join("\n");
}

/** The App target's entitlements: the web host's universal links. */
export function iosEntitlements(settings: AppLinkSettings): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    START,
    "<dict>",
    "\t<key>com.apple.developer.associated-domains</key>",
    "\t<array>",
    `\t\t<string>applinks:${settings.host}</string>`,
    "\t</array>",
    "</dict>",
    "</plist>",
    "",
  ].join("\n");
}

/** `text` with the part between the markers replaced by `part`, or `part` placed before `anchor` the first time. */
function withPart(text: string, part: string, anchor: RegExp, file: string): string {
  const start = text.indexOf(START);
  const end = text.indexOf(END);
  if (start >= 0 && end > start) {
    const lineStart = text.lastIndexOf("\n", start) + 1;
    return text.slice(0, lineStart) + part + text.slice(end + END.length);
  }
  const at = text.search(anchor);
  if (at < 0) throw new Error(`${file}: cannot find where the links' part goes`);
  return `${text.slice(0, at)}${part}\n${text.slice(at)}`;
}

export function androidManifest(text: string, settings: AppLinkSettings, prefixes: readonly string[]): string {
  // After the launcher's filter, inside the main activity.
  return withPart(text, androidFilters(settings, prefixes), /(?<=\n) {8}<\/activity>/, ANDROID_MANIFEST);
}

export function iosInfoPlist(text: string, settings: AppLinkSettings, appId: string): string {
  return withPart(text, iosUrlTypes(settings, appId), /(?<=\n)<\/dict>\n<\/plist>/, IOS_INFO_PLIST);
}

/** Every file the setting decides, by path, given the current texts of the two it edits in place. */
export function appLinkFiles(
  settings: AppLinkSettings,
  appId: string,
  current: { manifest: string; infoPlist: string },
): Record<string, string> {
  const prefixes = pagePrefixes();
  return {
    [ASSET_LINKS]: assetLinks(settings, appId),
    [APPLE_SITE_ASSOCIATION]: appleSiteAssociation(settings, appId, prefixes),
    [ANDROID_MANIFEST]: androidManifest(current.manifest, settings, prefixes),
    [IOS_INFO_PLIST]: iosInfoPlist(current.infoPlist, settings, appId),
    [IOS_ENTITLEMENTS]: iosEntitlements(settings),
  };
}
