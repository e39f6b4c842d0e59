// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { filesUnder, isWebOnly, stripWebOnly, withoutManifestLink } from "./web_only";

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("the web build's files in a phone", () => {
  it.each([
    ["sw.js", true],
    ["workbox-4e9e9954.js", true],
    ["manifest.webmanifest", true],
    ["bundle/pwa_register-xCVccmxd.js", true],
    ["bundle/workbox-window.prod.es5-Bd17z0YL.js", true],
    ["bundle/index-opwM6_2F.js", false],
    ["assets/sw.js", false], // a picture folder's file of that name is the app's own
    ["lang/en-US.json", false],
  ])("%s is web-only: %s", (path, webOnly) => {
    expect(isWebOnly(path)).toBe(webOnly);
  });

  it("leaves the page without its manifest link and keeps the rest", () => {
    const page =
      '<head>\n    <link rel="modulepreload" href="./bundle/a.js">\n  <link rel="manifest" href="./manifest.webmanifest"></head>';
    expect(withoutManifestLink(page)).toBe('<head>\n    <link rel="modulepreload" href="./bundle/a.js">\n</head>');
  });

  it("removes them from a copy of the build", () => {
    dir = mkdtempSync(join(tmpdir(), "web-only-"));
    const files: Record<string, string> = {
      "index.html": '<head><link rel="manifest" href="./manifest.webmanifest"></head>',
      "sw.js": "",
      "manifest.webmanifest": "{}",
      "bundle/index-a.js": "",
      "bundle/pwa_register-b.js": "",
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    stripWebOnly(dir);
    expect(filesUnder(dir).sort()).toEqual(["bundle/index-a.js", "index.html"]);
    expect(readFileSync(join(dir, "index.html"), "utf8")).toBe("<head></head>");
  });
});
