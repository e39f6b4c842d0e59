import { SAMPLE_AD_PUBLISHER } from "../../src/ads/sample_ad_ids";

type Env = Record<string, string | undefined>;

/** A release build is asked for with RELEASE=1 (web and phones alike). */
export function isReleaseBuild(env: Env = process.env): boolean {
  return env.RELEASE === "1" || env.RELEASE === "true";
}

/**
 * What a release build's configuration lacks, one line per variable. Debug builds fall
 * back to the demo project on the local Firestore and to the ad network's test units;
 * a release with those would show no content on a phone (127.0.0.1 is the phone itself)
 * and earn nothing.
 */
export function releaseConfigurationProblems(env: Env): string[] {
  const problems: string[] = [];
  const value = (name: string) => env[name]?.trim() || undefined;

  const project = value("VITE_FIREBASE_PROJECT_ID");
  if (!project) problems.push("VITE_FIREBASE_PROJECT_ID is not set: without it the app reads the demo project on a local Firestore");
  else if (project.startsWith("demo-")) problems.push(`VITE_FIREBASE_PROJECT_ID is "${project}", an emulator-only demo project`);
  if (!value("VITE_FIREBASE_API_KEY")) problems.push("VITE_FIREBASE_API_KEY is not set (the project's web app configuration)");
  if (value("VITE_FIRESTORE_EMULATOR_HOST"))
    problems.push("VITE_FIRESTORE_EMULATOR_HOST is set: a release reads the real database, not a local one");

  for (const name of ["VITE_ADMOB_BANNER_ANDROID", "VITE_ADMOB_BANNER_IOS"]) {
    const unit = value(name);
    if (!unit) problems.push(`${name} is not set: without it the app shows the ad network's test banner`);
    else if (unit.startsWith(SAMPLE_AD_PUBLISHER)) problems.push(`${name} is one of the ad network's test units`);
  }
  return problems;
}

/** Throws, naming every missing or sample setting, when a release build could not ship. */
export function assertReleaseConfiguration(env: Env, more: readonly string[] = []): void {
  const problems = [...releaseConfigurationProblems(env), ...more];
  if (problems.length > 0) throw new Error(`A release build (RELEASE=1) needs its own configuration:\n  - ${problems.join("\n  - ")}`);
}
