// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readAppVersion, versionText } from "./app_version";
import { NATIVE_VERSION_FILES } from "./native_versions";
import { valueAt } from "../../src/item_at";

const GRADLE = `android {\n    defaultConfig {\n        versionCode 41\n        versionName "1.5.1"\n        minSdkVersion 23\n    }\n}\n`;
const XCODE = [
  "\t\t\t\tCURRENT_PROJECT_VERSION = 41;\n\t\t\t\tMARKETING_VERSION = 1.5.1;\n\t\t\t\tSWIFT_VERSION = 5.0;\n",
  "\t\t\t\tCURRENT_PROJECT_VERSION = 41;\n\t\t\t\tMARKETING_VERSION = 1.5.1;\n",
].join("");
const fixtures: Record<string, string> = { "android/app/build.gradle": GRADLE, "ios/App/App.xcodeproj/project.pbxproj": XCODE };
const version = { name: "2.0.10", build: 112 };

describe("the native projects' version", () => {
  it.each(NATIVE_VERSION_FILES.map((file) => [file.path, file] as const))(
    "%s gets the version in every place, nothing else",
    (path, file) => {
      const written = file.write(valueAt(fixtures, path), version);
      expect(written).not.toMatch(/\b41\b|1\.5\.1/);
      expect(written.match(/\b112\b/g)).toHaveLength(path.endsWith("gradle") ? 1 : 2);
      expect(written.match(/2\.0\.10/g)).toHaveLength(path.endsWith("gradle") ? 1 : 2);
      // The rest of the file is left as it was, and writing again changes nothing.
      expect(written.replace(/112/g, "41").replace(/"?2\.0\.10"?/g, (m) => m.replace("2.0.10", "1.5.1"))).toBe(fixtures[path]);
      expect(file.write(written, version)).toBe(written);
    },
  );

  it.each(NATIVE_VERSION_FILES.map((file) => [file.path, file] as const))(
    "%s without a version line fails instead of passing it over",
    (path, file) => {
      expect(() => file.write("nothing here\n", version)).toThrow(path);
    },
  );

  it("the checked-in projects carry package.json's version", () => {
    const app = readAppVersion(new URL("../../package.json", import.meta.url));
    expect(versionText(app)).toBe("1.5.3 (43)");
    for (const file of NATIVE_VERSION_FILES) {
      const text = readFileSync(new URL(`../../${file.path}`, import.meta.url), "utf8");
      expect(file.write(text, app), file.path).toBe(text);
    }
  });
});
