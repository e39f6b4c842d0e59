import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

/**
 * What of the web build only a browser uses: the service worker with its runtime, the
 * code that registers it, and the web manifest. The phone apps ship their files and never
 * register a worker, so these stay out of them.
 */
const WEB_ONLY = [
  /^sw\.js$/,
  /^workbox-[\w-]+\.js$/,
  /^registerSW\.js$/,
  /^manifest\.webmanifest$/,
  /^bundle\/pwa_register-[\w-]+\.js$/,
  /^bundle\/workbox-window[\w.-]*\.js$/,
];

/** `path` is relative to the web build's root, with forward slashes. */
export function isWebOnly(path: string): boolean {
  return WEB_ONLY.some((pattern) => pattern.test(path));
}

const MANIFEST_LINK = /[ \t]*<link\b[^>]*\brel=["']?manifest["']?[^>]*>\n?/gi;

/** The page without its link to the web manifest. */
export function withoutManifestLink(html: string): string {
  return html.replace(MANIFEST_LINK, "");
}

export function filesUnder(dir: string): string[] {
  const files: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.push(relative(dir, path).split(sep).join("/"));
    }
  };
  walk(dir);
  return files;
}

/** Removes the web-only files from a copy of the web build; returns what it removed. */
export function stripWebOnly(webDir: string): string[] {
  const removed = filesUnder(webDir).filter(isWebOnly);
  for (const path of removed) rmSync(join(webDir, path));
  const page = join(webDir, "index.html");
  const html = readFileSync(page, "utf8");
  const stripped = withoutManifestLink(html);
  if (stripped !== html) writeFileSync(page, stripped);
  return removed;
}
