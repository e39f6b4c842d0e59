// @vitest-environment node
import { spawnSync } from "node:child_process";
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const SCRIPT = resolve(import.meta.dirname, "../../ios/App/scripts/configure_bundle.sh");
/**
 * The default for build(): the debug cases pass with it, while a release is expected to stop on
 * it.
 */
const SAMPLE_APP_ID = "ca-app-pub-3940256099942544~1458002511";
const PLUGINS = ["AdMobPlugin", "FirebaseAnalyticsPlugin", "PreferencesPlugin"];

/**
 * Holds one folder at a time, so a test may call build() only once; a second call would overwrite
 * the path and leave the first folder behind after the test.
 */
let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/**
 * An Xcode build's folders with the bundle as the resources phase leaves it, and
 * stand-ins for Xcode's tools: the property-list editor records its commands, and the
 * JSON edit is done by Node as the script's Ruby does it.
 */
function build(configuration: string, { firebaseFile = false, adAppId = SAMPLE_APP_ID } = {}) {
  dir = mkdtempSync(join(tmpdir(), "configure-bundle-"));
  const src = join(dir, "src");
  const bundle = join(dir, "build/App.app");
  for (const folder of [join(src, "App"), bundle, join(dir, "derived"), join(dir, "bin")]) mkdirSync(folder, { recursive: true });
  const config = JSON.stringify({ appId: "com.korvex.guide", packageClassList: PLUGINS });
  writeFileSync(join(src, "App/capacitor.config.json"), config);
  // The script is expected to edit this copy, which is the one read back at the end.
  writeFileSync(join(bundle, "capacitor.config.json"), config);
  // The content is only a marker, since the tests look at whether the file reaches the bundle and
  // not at what it says.
  if (firebaseFile) writeFileSync(join(src, "App/GoogleService-Info.plist"), "<plist/>");
  const plistBuddy = join(dir, "bin/plistbuddy");
  // Records the second argument, which is the command when the tool is called as `-c <command>`.
  // No Info.plist is created, so the tests see what was asked for, not an edited file.
  writeFileSync(plistBuddy, `#!/bin/sh\necho "$2" >> "${join(dir, "plist-commands")}"\n`);
  const ruby = join(dir, "bin/ruby");
  // The empty loop leaves the last argument in `$last`, taken as the path of the JSON file.
  // Whatever Ruby code the script passes is ignored: the stub just removes
  // FirebaseAnalyticsPlugin, so the tests show whether the script calls Ruby, not whether its Ruby
  // is right.
  writeFileSync(
    ruby,
    `#!/bin/sh\nfor last; do :; done\nnode -e 'const fs=require("fs");const p=process.argv[1];const c=JSON.parse(fs.readFileSync(p));c.packageClassList=c.packageClassList.filter(n=>n!=="FirebaseAnalyticsPlugin");fs.writeFileSync(p,JSON.stringify(c))' "$last"\n`,
  );
  chmodSync(plistBuddy, 0o755);
  chmodSync(ruby, 0o755);
  // `env` replaces the whole environment, so build settings of the calling shell cannot leak in.
  // PATH is kept because the script and the Ruby stub need it to find their commands, node among
  // them.
  const result = spawnSync("sh", [SCRIPT], {
    encoding: "utf8",
    env: {
      PATH: process.env.PATH,
      CONFIGURATION: configuration,
      TARGET_BUILD_DIR: join(dir, "build"),
      UNLOCALIZED_RESOURCES_FOLDER_PATH: "App.app",
      INFOPLIST_PATH: "App.app/Info.plist",
      SRCROOT: src,
      DERIVED_FILE_DIR: join(dir, "derived"),
      ADMOB_APP_ID: adAppId,
      PLIST_BUDDY: plistBuddy,
      RUBY: ruby,
    },
  });
  // The file exists only if the script ran the property-list stub at least once.
  const commands = existsSync(join(dir, "plist-commands")) ? readFileSync(join(dir, "plist-commands"), "utf8") : "";
  // The bundle's config was written before the run, so it can be read even after the script stops
  // early, and a failing build returns a result rather than throwing.
  return {
    status: result.status,
    stderr: result.stderr,
    plugins: (JSON.parse(readFileSync(join(bundle, "capacitor.config.json"), "utf8")) as { packageClassList: string[] }).packageClassList,
    bundlesFirebaseFile: existsSync(join(bundle, "GoogleService-Info.plist")),
    localNetworking: commands.includes("NSAllowsLocalNetworking bool true"),
  };
}

describe("the iOS bundle's build phase", () => {
  it("leaves analytics out of a debug build without the Firebase file, and lets it reach the local Firestore", () => {
    expect(build("Debug")).toMatchObject({
      status: 0,
      plugins: ["AdMobPlugin", "PreferencesPlugin"],
      bundlesFirebaseFile: false,
      localNetworking: true,
    });
  });

  it("bundles the Firebase file when there is one, keeping every plugin", () => {
    expect(build("Debug", { firebaseFile: true })).toMatchObject({ status: 0, plugins: PLUGINS, bundlesFirebaseFile: true });
  });

  it("builds a release with the file and the app's own ad app id, without the local exception", () => {
    // Meets both release conditions at once, the Firebase file and an id other than the sample.
    // The plugin list is not compared here.
    expect(build("Release", { firebaseFile: true, adAppId: "ca-app-pub-1111111111111111~2222222222" })).toMatchObject({
      status: 0,
      bundlesFirebaseFile: true,
      localNetworking: false,
    });
  });

  // Each row gets one condition wrong: the first lacks the file but has its own id, the others
  // have the file but not a usable id. The third column is the text stderr must contain, which
  // shows that the intended check stopped the build.
  it.each([
    ["without the Firebase file", { adAppId: "ca-app-pub-1111111111111111~2222222222" }, "GoogleService-Info.plist"],
    ["with the sample ad app id", { firebaseFile: true }, "ADMOB_APP_ID"],
    ["with no ad app id", { firebaseFile: true, adAppId: "" }, "ADMOB_APP_ID"],
  ])("stops a release %s", (_why, options, named) => {
    const result = build("Release", options);
    // A script killed by a signal has status null, which passes this line too, so the stderr check
    // below is needed as well.
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(named);
  });
});
