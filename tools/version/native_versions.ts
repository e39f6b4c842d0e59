import type { AppVersion } from "./app_version";

/** One native project file and how the version is written in it. */
export interface NativeVersionFile {
  /** From the repository's root. */
  readonly path: string;
  /** The file's text with the version written in. */
  write(text: string, version: AppVersion): string;
}

/**
 * Replaces every match of `pattern` (which must have the global flag), failing when there
 * is none: a file whose layout changed must not be passed over silently.
 */
function replaceAll(path: string, text: string, pattern: RegExp, value: string): string {
  if (!pattern.test(text)) throw new Error(`${path}: no ${pattern.source} to write the version into`);
  pattern.lastIndex = 0;
  return text.replace(pattern, (_match, before: string) => `${before}${value}`);
}

export const NATIVE_VERSION_FILES: readonly NativeVersionFile[] = [
  {
    path: "android/app/build.gradle",
    write(text, version) {
      const withCode = replaceAll(this.path, text, /(^\s*versionCode )\d+$/gm, String(version.build));
      return replaceAll(this.path, withCode, /(^\s*versionName )"[^"\n]*"$/gm, JSON.stringify(version.name));
    },
  },
  {
    // The Xcode project repeats both in its debug and its release settings.
    path: "ios/App/App.xcodeproj/project.pbxproj",
    write(text, version) {
      const withBuild = replaceAll(this.path, text, /(\bCURRENT_PROJECT_VERSION = )[^;\n]*(?=;)/g, String(version.build));
      return replaceAll(this.path, withBuild, /(\bMARKETING_VERSION = )[^;\n]*(?=;)/g, version.name);
    },
  },
];
