/*
 * Starts from three built files that pass together, then replaces the text of one file per case
 * and looks for a telling word among the problems. The texts imitate minified scripts, with
 * backtick strings and !0 for true, since the checks search the text by pattern.
 */
import { describe, expect, it } from "vitest";
import { releaseBundleProblems } from "./release_bundle";

/**
 * The settings bring their own leading comma, so an empty string still leaves a well-formed
 * object, one that names no project.
 */
const env = (settings: string) => `n=ul({BASE_URL:\`./\`,DEV:!1,MODE:\`production\`,PROD:!0,SSR:!1${settings}})`;
const realProject = ",VITE_FIREBASE_API_KEY:`AIza`,VITE_FIREBASE_PROJECT_ID:`korvex-guide`";
const page = (policy: string) => `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; ${policy}" />`;
const release = [
  { path: "dist/bundle/index.js", text: env(realProject) },
  { path: "dist/bundle/start_app.js", text: 'hl={android:`ca-app-pub-1111111111111111/2`,ios:"ca-app-pub-1111111111111111/3"}' },
  { path: "dist/index.html", text: page("connect-src 'self' https://firestore.googleapis.com") },
];

describe("a release bundle", () => {
  it("passes when built for the real project and the app's own ad units", () => {
    expect(releaseBundleProblems(release)).toEqual([]);
  });

  it.each([
    ["built without a project", "dist/bundle/index.js", env(""), "demo project"],
    ["built for the demo project", "dist/bundle/index.js", env(",VITE_FIREBASE_PROJECT_ID:`demo-korvex`"), "demo project"],
    [
      "built for a local Firestore",
      "dist/bundle/index.js",
      env(`${realProject},VITE_FIRESTORE_EMULATOR_HOST:\`10.0.2.2:8080\``),
      "10.0.2.2:8080",
    ],
    [
      "a page allowed to reach a local server",
      "dist/index.html",
      page("connect-src 'self' http://127.0.0.1:8080"),
      "http://127.0.0.1:8080",
    ],
    ["the test banner units", "dist/bundle/start_app.js", "hl={android:`ca-app-pub-3940256099942544/6300978111`}", "test ad ids"],
    ["scripts whose configuration cannot be found", "dist/bundle/index.js", "console.log(1)", "no build configuration"],
  ])("is refused when %s", (_why, path, text, word) => {
    // Swaps by path, so a case must name one of the three paths above; with any other the bundle
    // would stay good and the case would fail.
    const files = release.map((file) => (file.path === path ? { path, text } : file));
    expect(releaseBundleProblems(files).join("\n")).toContain(word);
  });
});
