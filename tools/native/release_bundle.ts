import { SAMPLE_AD_PUBLISHER } from "../../src/ads/sample_ad_ids";

export interface BuiltFile {
  path: string;
  text: string;
}

/** The build's configuration object as Vite writes it into the scripts. */
const ENV_LITERAL = /\{BASE_URL:[^{}]*\}/g;
const setting = (literal: string, name: string): string | undefined =>
  new RegExp(`${name}:(?:\`([^\`]*)\`|"([^"]*)"|'([^']*)')`)
    .exec(literal)
    ?.slice(1)
    .find((value) => value !== undefined);

/**
 * What in a built web bundle (the web host's, or the copy inside a phone project) shows
 * that it was built for development: the demo project, a local Firestore, or the ad
 * network's test units. Run on release builds.
 */
export function releaseBundleProblems(files: readonly BuiltFile[]): string[] {
  const problems = new Set<string>();
  const scripts = files.filter((file) => file.path.endsWith(".js"));
  const literals = scripts.flatMap((file) => [...file.text.matchAll(ENV_LITERAL)].map(([literal]) => ({ path: file.path, literal })));
  if (scripts.length > 0 && literals.length === 0)
    problems.add("the bundle holds no build configuration to check: was it built by `npm run build`?");
  for (const { path, literal } of literals) {
    const project = setting(literal, "VITE_FIREBASE_PROJECT_ID");
    if (!project || project.startsWith("demo-"))
      problems.add(`${path}: built for the demo project (VITE_FIREBASE_PROJECT_ID ${project ? `"${project}"` : "unset"})`);
    const host = setting(literal, "VITE_FIRESTORE_EMULATOR_HOST");
    if (host) problems.add(`${path}: built for the local Firestore at ${host} (VITE_FIRESTORE_EMULATOR_HOST)`);
  }
  for (const file of files) {
    if (file.path.endsWith(".html")) {
      const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(file.text)?.[1] ?? "";
      for (const [origin] of policy.matchAll(/http:\/\/[^\s;]+/g))
        problems.add(`${file.path}: the page may reach ${origin}, a local Firestore`);
    }
    if (file.text.includes(SAMPLE_AD_PUBLISHER))
      problems.add(`${file.path}: holds the ad network's test ad ids (VITE_ADMOB_BANNER_ANDROID / VITE_ADMOB_BANNER_IOS)`);
  }
  return [...problems];
}
