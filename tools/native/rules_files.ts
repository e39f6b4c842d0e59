// The rules over both projects' files: parsing, ignored files, pictures, versions, ids, the copied web build.
import { type NativeRule, PBXPROJ, APP_GRADLE, CAPACITOR_CONFIG, RES, XCASSETS, need, jsonFile, xcodeProject } from "./rule_kit";
import { childElements, parsePlist, parseXml } from "./xml";
import { parseOldPlist } from "./pbxproj";
import { readText, type ProjectFiles } from "./project_files";
import { contentHash, templatePictureHashes } from "./template_pictures";
import { isWebOnly, withoutManifestLink } from "./web_only";
import { PHONE_WEB_DIRS } from "./phone_web_dirs";
import { NATIVE_VERSION_FILES } from "../version/native_versions";
import { appVersionOf } from "../version/app_version";

// --- parsing ----------------------------------------------------------------

const XML_FILE = /\.(xml|storyboard|xib)$/;
const PLIST_FILE = /\.(plist|xcprivacy|entitlements)$/;
const JSON_FILE = /\.json$/;

/**
 * Picks the parser by file suffix and uses the parsers purely for their errors, dropping the
 * results. Files with other suffixes, such as pictures, pass through untested.
 */
export const filesParse: NativeRule = {
  id: "files-parse",
  holds: "every XML, property-list and JSON file of the phone projects (and the Xcode project) parses",
  check(project) {
    const problems: string[] = [];
    // The Capacitor config sits outside the android and ios folders, so it has to be named
    // separately.
    const files = project.list().filter((path) => /^(android|ios)\//.test(path) || path === CAPACITOR_CONFIG);
    for (const path of files) {
      const text = readText(project, path) ?? "";
      // The try is inside the loop so that one broken file does not hide problems in the files
      // after it.
      try {
        if (PLIST_FILE.test(path)) parsePlist(text);
        else if (XML_FILE.test(path)) parseXml(text);
        else if (JSON_FILE.test(path)) JSON.parse(text);
        else if (path.endsWith(".pbxproj")) parseOldPlist(text);
      } catch (error) {
        problems.push(`${path} does not parse: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    return problems;
  },
};

// --- Firebase files -------------------------------------------------------------

const FIREBASE_FILES = ["android/app/google-services.json", "ios/App/App/GoogleService-Info.plist"];

/** A .gitignore line as a test of a path below the file's folder. */
function ignorePattern(line: string): { negated: boolean; test: (path: string) => boolean } | undefined {
  let pattern = line.trim();
  if (pattern === "" || pattern.startsWith("#")) return undefined;
  const negated = pattern.startsWith("!");
  if (negated) pattern = pattern.slice(1);
  const anchored = pattern.includes("/") && !pattern.endsWith("/") ? true : pattern.startsWith("/");
  pattern = pattern.replace(/^\//, "").replace(/\/$/, "");
  // Splitting on ** first keeps the single-star step from touching it. Within a part the escaping
  // must run before the wildcards are replaced, or it would escape the brackets they introduce.
  // *.plist becomes [^/]*\.plist, where the star stops at a slash, while ** turns into .* and
  // crosses folders.
  const body = pattern
    .split("**")
    .map((part) =>
      part
        .replace(/[.+^${}()|[\]\\]/g, "\\$&")
        .replace(/\*/g, "[^/]*")
        .replace(/\?/g, "[^/]"),
    )
    .join(".*");
  // The tail accepts a slash or the end, so a folder pattern also covers what lies below it:
  // /App/public becomes ^App/public(/|$), which matches App/public/index.html but not
  // App/publicity. Without an anchor the name may start after any slash.
  const regex = new RegExp(`${anchored ? "^" : "(^|/)"}${body}(/|$)`);
  return { negated, test: (path) => regex.test(path) };
}

/**
 * Applies the .gitignore files from the root down to the path's own folder, with later matches
 * overriding earlier ones. The order of folders and lines therefore decides the answer, and no
 * match at all means not ignored.
 */
export function isIgnored(project: ProjectFiles, path: string): boolean {
  let ignored = false;
  // For android/app/google-services.json this gives the empty string, android/ and android/app/.
  // The trailing slash lets each entry serve both as the prefix of .gitignore and as the length to
  // cut from the path.
  const folders = [
    "",
    ...path
      .split("/")
      .slice(0, -1)
      .map((_, i, parts) => parts.slice(0, i + 1).join("/") + "/"),
  ];
  for (const folder of folders) {
    const rules = readText(project, `${folder}.gitignore`);
    if (rules === undefined) continue;
    const below = path.slice(folder.length);
    for (const line of rules.split("\n")) {
      const pattern = ignorePattern(line);
      // There is no early exit, because a later line starting with ! can take the path back out.
      if (pattern?.test(below)) ignored = !pattern.negated;
    }
  }
  return ignored;
}

export const firebaseFilesIgnored: NativeRule = {
  id: "firebase-files-ignored",
  holds: "the Firebase platform files are git-ignored and not committed",
  check(project) {
    const listed = new Set(project.list());
    return FIREBASE_FILES.flatMap((path) => [
      ...(isIgnored(project, path) ? [] : [`${path} is not git-ignored`]),
      ...(listed.has(path) && !isIgnored(project, path) ? [`${path} is part of the repository`] : []),
    ]);
  },
};

// --- icons and splash -------------------------------------------------------------

/** Width and height from a PNG's header, and whether it has an alpha channel. */
export function pngInfo(bytes: Buffer): { width: number; height: number; alpha: boolean } | undefined {
  // A PNG opens with an 8-byte signature and a 25-byte IHDR chunk, 33 bytes together, so the fixed
  // offsets read below are within the buffer once this passes.
  if (bytes.length < 33 || bytes.toString("latin1", 1, 4) !== "PNG" || bytes.toString("latin1", 12, 16) !== "IHDR") return undefined;
  // Colour type 4 is greyscale with alpha and 6 is RGB with alpha.
  const colourType = bytes[25];
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: colourType === 4 || colourType === 6 };
}

/**
 * Scale factors relative to mdpi, where one dp is one pixel; launcherPictures multiplies its dp
 * sizes by them.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Every launcher and splash picture, with the size it must have (undefined: any). */
function launcherPictures(): [string, number | undefined][] {
  const pictures: [string, number | undefined][] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    // A launcher icon is 48 dp, so hdpi needs 72 pixels and xxxhdpi 192.
    pictures.push([`${RES}/mipmap-${density}/ic_launcher.png`, 48 * scale]);
    pictures.push([`${RES}/mipmap-${density}/ic_launcher_round.png`, 48 * scale]);
    // An adaptive icon's layer is 108 dp, which is 162 pixels at hdpi and 432 at xxxhdpi.
    pictures.push([`${RES}/mipmap-${density}/ic_launcher_foreground.png`, 108 * scale]);
    // An undefined size lifts the size check alone; the picture must still exist, be a PNG and
    // differ from the template's.
    pictures.push([`${RES}/drawable-land-${density}/splash.png`, undefined]);
    pictures.push([`${RES}/drawable-port-${density}/splash.png`, undefined]);
  }
  pictures.push([`${RES}/drawable/splash.png`, undefined]);
  pictures.push([`${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024]);
  for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"])
    pictures.push([`${XCASSETS}/Splash.imageset/${name}`, 2732]);
  return pictures;
}

export const ownIcons: NativeRule = {
  id: "own-icons-and-splash",
  holds:
    "every launcher icon (adaptive layers at every density, the iOS icon) and splash picture is the app's own, at its size, none the template's",
  check(project) {
    const problems: string[] = [];
    const template = templatePictureHashes();
    for (const [path, size] of launcherPictures()) {
      const bytes = project.read(path);
      const info = bytes && pngInfo(bytes);
      // Without a readable header the later checks have no size to compare, so the loop moves on
      // after one message.
      if (!bytes || !info) {
        problems.push(`${path} is missing or not a PNG`);
        continue;
      }
      if (template.has(contentHash(bytes))) problems.push(`${path} is the template's picture (npm run assets -- phones draws the app's)`);
      if (size !== undefined && (info.width !== size || info.height !== size))
        problems.push(`${path} is ${info.width}×${info.height}, not ${size}×${size}`);
    }
    const icon = project.read(`${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`);
    if (icon && pngInfo(icon)?.alpha)
      problems.push(`${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png has an alpha channel, which the App Store refuses`);
    for (const name of ["ic_launcher", "ic_launcher_round"]) {
      const path = `${RES}/mipmap-anydpi-v26/${name}.xml`;
      const root = parseXml(need(project, path)).documentElement!;
      const layers = new Set(childElements(root).map((element) => element.tagName));
      if (root.tagName !== "adaptive-icon" || !layers.has("background") || !layers.has("foreground"))
        problems.push(`${path}: not an adaptive icon with a background and a foreground layer`);
    }
    for (const path of project.list()) {
      // The name pattern matches the one templatePictures uses to collect the template's XML
      // drawables. If this one were widened alone, the extra files would have no template hash of
      // their own to be found by.
      if (path.startsWith(`${RES}/`) && /ic_launcher[\w-]*\.xml$/.test(path) && template.has(contentHash(project.read(path)!)))
        problems.push(`${path} is the template's drawable`);
    }
    return problems;
  },
};

// --- versions, ids --------------------------------------------------------------------

export const versions: NativeRule = {
  id: "versions",
  holds: "the phone projects' version and build number are package.json's",
  check(project) {
    // The file's JSON is unchecked, so both fields are typed unknown and appVersionOf has to
    // validate them. If it throws there is nothing to compare with, and the rule returns that one
    // problem.
    const pkg = JSON.parse(need(project, "package.json")) as { version?: unknown; buildNumber?: unknown };
    let version;
    try {
      version = appVersionOf(pkg);
    } catch (error) {
      return [`package.json: ${error instanceof Error ? error.message : String(error)}`];
    }
    return NATIVE_VERSION_FILES.flatMap((file) => {
      const text = need(project, file.path);
      try {
        // Writes the version into the text in memory and compares: an unchanged result means the
        // file already carries it. Nothing is saved here.
        return file.write(text, version) === text
          ? []
          : [
              `${file.path}: version or build number differs from package.json's ${version.name} (${version.build}); run npm run version:sync`,
            ];
      } catch (error) {
        // A file the writer cannot handle becomes a problem of its own, and the remaining files
        // are still checked.
        return [error instanceof Error ? error.message : String(error)];
      }
    });
  },
};

const STORE_IDS = "src/base/rating/store_ids.ts";

export const oneAppId: NativeRule = {
  id: "one-app-id",
  holds: "the store ids the app links to name the app the projects build",
  check(project) {
    const appId = jsonFile(project, CAPACITOR_CONFIG).appId;
    // A pattern that finds nothing leaves undefined in the pair, which differs from the app id and
    // is reported below instead of being passed over.
    const found: [string, string | undefined][] = [
      [STORE_IDS, /androidPackage: "([^"]+)"/.exec(need(project, STORE_IDS))?.[1]],
      [APP_GRADLE, /applicationId "([^"]+)"/.exec(need(project, APP_GRADLE))?.[1]],
      ...xcodeProject(project)
        .buildSettings(xcodeProject(project).target("App") ?? {}, "PRODUCT_BUNDLE_IDENTIFIER")
        .map((id): [string, string] => [PBXPROJ, id]),
    ];
    return found
      .filter(([, id]) => id !== appId)
      .map(([path, id]) => `${path}: app id ${JSON.stringify(id)} is not ${CAPACITOR_CONFIG}'s ${JSON.stringify(appId)}`);
  },
};

// --- the web build in the phones -----------------------------------------------------

export const webOnlyOut: NativeRule = {
  id: "web-only-out",
  holds: "the service worker, its runtime and the web manifest stay out of the phone projects' copy of the web build",
  check(project) {
    const problems: string[] = [];
    const scripts = (jsonFile(project, "package.json").scripts ?? {}) as Record<string, string>;
    // The missing script falls back to an empty string, so its absence and a script that runs
    // something else give the same problem.
    if (!/tools\/native\/copy_after\.ts/.test(scripts["capacitor:copy:after"] ?? ""))
      problems.push('package.json: no "capacitor:copy:after" script leaves the web-only files out');
    for (const dir of Object.values(PHONE_WEB_DIRS)) {
      const page = readText(project, `${dir}/index.html`);
      if (page === undefined) continue; // not copied yet
      // Removing the link and comparing with the page as read tells whether there was one, so the
      // check and the removal share a single definition of the link.
      if (withoutManifestLink(page) !== page) problems.push(`${dir}/index.html links the web manifest`);
      // listUnder gives paths relative to the folder, which is what isWebOnly receives; the folder
      // is put back for the message.
      for (const path of project.listUnder(dir)) if (isWebOnly(path)) problems.push(`${dir}/${path} is a web-only file`);
    }
    return problems;
  },
};
