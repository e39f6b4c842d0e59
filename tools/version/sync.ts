/**
 * Writes the version of package.json (`version` and `buildNumber`) into the native
 * projects. With `--check` it writes nothing and fails when a project says otherwise, so
 * that the lint step catches a version raised in one place only.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { readAppVersion, versionText } from "./app_version";
import { NATIVE_VERSION_FILES } from "./native_versions";

const root = new URL("../../", import.meta.url);
const check = process.argv.includes("--check");
const version = readAppVersion(new URL("package.json", root));

const drifted: string[] = [];
for (const file of NATIVE_VERSION_FILES) {
  const location = fileURLToPath(new URL(file.path, root));
  const text = readFileSync(location, "utf8");
  const written = file.write(text, version);
  if (written === text) continue;
  drifted.push(file.path);
  if (!check) writeFileSync(location, written);
}

if (check && drifted.length > 0) {
  console.error(`The version is not ${versionText(version)} in: ${drifted.join(", ")}. Run npm run version:sync.`);
  process.exitCode = 1;
} else {
  console.log(`${versionText(version)}: ${drifted.length > 0 ? `written to ${drifted.join(", ")}` : "the native projects agree"}.`);
}
