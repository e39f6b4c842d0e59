/*
 * Gathers the rules of the phone projects into one list and runs them one at a time over a view of
 * the project's files, which may be the disk or an altered copy. The outcome is a list of
 * problems, empty when the rule holds.
 */
import type { ProjectFiles } from "./project_files";
import type { NativeRule } from "./rule_kit";
import { appLinks } from "./rules_app_links";
import { analyticsSubspec, firebaseFileOrNoAnalytics, privacyManifest, trackingTexts } from "./rules_ios";
import { debugOnlyCleartext, edgeToEdge, nativeReleaseGuards, pinnedAdSdk, releaseShrinking } from "./rules_android";
import { filesParse, firebaseFilesIgnored, oneAppId, ownIcons, versions, webOnlyOut } from "./rules_files";

export type { NativeRule } from "./rule_kit";

/**
 * Ids must differ, since the tests look a rule up by id and take the first match.
 */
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
  appLinks,
];

/** Runs one rule; a file it needs that is missing, or that does not parse, is its problem. */
export function runRule(rule: NativeRule, project: ProjectFiles): string[] {
  // An error replaces whatever problems the check had gathered before it.
  try {
    return rule.check(project);
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  }
}
