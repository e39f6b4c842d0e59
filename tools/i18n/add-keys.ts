// Merges localisation keys into catalogues without clobbering keys others added meanwhile.
// Usage: tsx tools/i18n/add-keys.ts <fragment.json>
//   where the fragment maps a locale ("en-US") to an object of key → text.
import { readFileSync, renameSync, writeFileSync, existsSync } from "node:fs";
import { join } from "node:path";

const LANG_DIR = join(import.meta.dirname, "..", "..", "public", "lang");

function merge(locale: string, entries: Record<string, string>): number {
  const file = join(LANG_DIR, `${locale}.json`);
  const current: Record<string, string> = existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : {};
  Object.assign(current, entries);
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, JSON.stringify(current, null, 2) + "\n");
  renameSync(temp, file);
  return Object.keys(entries).length;
}

const fragmentPath = process.argv[2];
if (!fragmentPath) {
  console.error("usage: tsx tools/i18n/add-keys.ts <fragment.json>");
  process.exit(2);
}
const fragment = JSON.parse(readFileSync(fragmentPath, "utf8")) as Record<string, Record<string, string>>;
for (const [locale, entries] of Object.entries(fragment)) {
  console.log(`${locale}: ${merge(locale, entries)} keys`);
}
