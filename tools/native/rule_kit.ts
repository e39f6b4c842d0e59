import { XcodeProject } from "./pbxproj";
import { readText, type ProjectFiles } from "./project_files";
import { parsePlist, type PlistValue } from "./xml";

/** One policy of the phone projects: what it holds, and what breaks it in this project. */
export interface NativeRule {
  id: string;
  /** What holds when the rule passes. */
  holds: string;
  check(project: ProjectFiles): string[];
}

export const PBXPROJ = "ios/App/App.xcodeproj/project.pbxproj";
export const INFO_PLIST = "ios/App/App/Info.plist";
export const PRIVACY_MANIFEST = "ios/App/App/PrivacyInfo.xcprivacy";
export const PODFILE = "ios/App/Podfile";
export const BUNDLE_SCRIPT = "ios/App/scripts/configure_bundle.sh";
export const MAIN_ACTIVITY = "android/app/src/main/java/com/korvex/guide/MainActivity.java";
export const APP_GRADLE = "android/app/build.gradle";
export const MAIN_MANIFEST = "android/app/src/main/AndroidManifest.xml";
export const DEBUG_MANIFEST = "android/app/src/debug/AndroidManifest.xml";
export const CAPACITOR_CONFIG = "capacitor.config.json";
export const RES = "android/app/src/main/res";
export const XCASSETS = "ios/App/App/Assets.xcassets";

/** A file the rule needs; its absence is the problem reported. */
export function need(project: ProjectFiles, path: string): string {
  const text = readText(project, path);
  if (text === undefined) throw new Missing(path);
  return text;
}

class Missing extends Error {
  constructor(readonly path: string) {
    super(`${path} is missing`);
  }
}

export type Dict = { [key: string]: PlistValue };

export function plistDict(project: ProjectFiles, path: string): Dict {
  const value = parsePlist(need(project, path));
  if (typeof value !== "object" || Array.isArray(value)) throw new Error(`${path}: the root is not a dictionary`);
  return value;
}

export function jsonFile(project: ProjectFiles, path: string): Record<string, unknown> {
  return JSON.parse(need(project, path)) as Record<string, unknown>;
}

export function xcodeProject(project: ProjectFiles): XcodeProject {
  return new XcodeProject(need(project, PBXPROJ));
}

/** The text of a shell script without its comment lines (so that a comment cannot pass for code). */
export function scriptCode(text: string): string {
  return text
    .split("\n")
    .filter((line) => !/^\s*#/.test(line))
    .join("\n");
}

/** Java or Gradle code without its comments. */
export function codeWithoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:])\/\/.*$/gm, "$1");
}
