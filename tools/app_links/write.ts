/**
 * `npm run app-links`: writes what app-links.json decides: the two files the web host
 * serves under /.well-known/, the Android main activity's link filters, the iOS URL
 * scheme and the App target's associated domains. `npm run native:check` fails while
 * any of them differs from what this would write.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { ANDROID_MANIFEST, appLinkFiles, IOS_INFO_PLIST } from "./files";
import { readAppLinkSettings } from "./settings";

const root = resolve(import.meta.dirname, "../..");
const read = (path: string) => readFileSync(resolve(root, path), "utf8");
const appId = (JSON.parse(read("capacitor.config.json")) as { appId: string }).appId;
const files = appLinkFiles(readAppLinkSettings(), appId, { manifest: read(ANDROID_MANIFEST), infoPlist: read(IOS_INFO_PLIST) });
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(resolve(root, path)), { recursive: true });
  writeFileSync(resolve(root, path), text);
  console.log(`wrote ${path}`);
}
