import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { gunzipSync } from "node:zlib";

/** The files of a .tar.gz, by path (the archive's own leading "./" dropped). */
function untar(archive: Buffer): Map<string, Buffer> {
  const tar = gunzipSync(archive);
  const files = new Map<string, Buffer>();
  for (let at = 0; at + 512 <= tar.length;) {
    const header = tar.subarray(at, at + 512);
    const name = header.toString("utf8", 0, 100).replace(/\0.*$/s, "");
    if (name === "") break;
    const prefix = header.toString("utf8", 345, 500).replace(/\0.*$/s, "");
    const size = parseInt(header.toString("utf8", 124, 136).replace(/\0.*$/s, "").trim() || "0", 8);
    const type = String.fromCharCode(header[156] || 48);
    if (type === "0") files.set((prefix ? `${prefix}/${name}` : name).replace(/^\.\//, ""), tar.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

const hash = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

let templates: Map<string, Buffer> | undefined;

/**
 * The pictures and launcher drawables of the phone templates that `npx cap add` copies
 * (from the installed Capacitor command line), by archive and path:
 * "android-template.tar.gz:app/src/main/res/mipmap-hdpi/ic_launcher.png".
 */
export function templatePictures(): Map<string, Buffer> {
  if (templates) return templates;
  const cli = dirname(createRequire(import.meta.url).resolve("@capacitor/cli/package.json"));
  templates = new Map();
  for (const archive of ["android-template.tar.gz", "ios-pods-template.tar.gz", "ios-spm-template.tar.gz"]) {
    for (const [path, bytes] of untar(readFileSync(join(cli, "assets", archive)))) {
      if (/\.png$|ic_launcher[\w-]*\.xml$/.test(path)) templates.set(`${archive}:${path}`, bytes);
    }
  }
  return templates;
}

let known: Set<string> | undefined;

/** Their content hashes: a project file with one of these is still the template's. */
export function templatePictureHashes(): Set<string> {
  known ??= new Set([...templatePictures().values()].map(hash));
  return known;
}

export function contentHash(bytes: Buffer): string {
  return hash(bytes);
}
