/**
 * Run by the Capacitor command line after it has copied the web build into a phone
 * project (the "capacitor:copy:after" script of package.json).
 */
import { join, resolve } from "node:path";
import { isPhonePlatform, PHONE_WEB_DIRS } from "./phone_web_dirs";
import { stripWebOnly } from "./web_only";

const platform = process.env.CAPACITOR_PLATFORM_NAME;
if (isPhonePlatform(platform)) {
  const root = process.env.CAPACITOR_ROOT_DIR ?? resolve(import.meta.dirname, "../..");
  const removed = stripWebOnly(join(root, PHONE_WEB_DIRS[platform]));
  console.log(`${platform}: left out the web-only ${removed.join(", ") || "files (none found)"}`);
}
