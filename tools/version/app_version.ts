import { readFileSync } from "node:fs";

/** The app's version as package.json holds it: the one place it is written by hand. */
export interface AppVersion {
  /** The version players see, "1.5.3". */
  readonly name: string;
  /** The store build number, raised with every upload. */
  readonly build: number;
}

export function readAppVersion(packageJson: URL | string): AppVersion {
  return appVersionOf(JSON.parse(readFileSync(packageJson, "utf8")));
}

/** The version of package.json's parsed contents. */
export function appVersionOf(manifest: { version?: unknown; buildNumber?: unknown }): AppVersion {
  const { version, buildNumber } = manifest;
  if (typeof version !== "string" || !/^\d+\.\d+\.\d+$/.test(version))
    throw new Error(`package.json: version ${String(version)} is not x.y.z`);
  if (typeof buildNumber !== "number" || !Number.isInteger(buildNumber) || buildNumber < 1) {
    throw new Error(`package.json: buildNumber ${String(buildNumber)} is not a positive whole number`);
  }
  return { name: version, build: buildNumber };
}

/** As the side menu shows it: "1.5.3 (43)". */
export function versionText(version: AppVersion): string {
  return `${version.name} (${version.build})`;
}
