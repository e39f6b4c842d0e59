import { readFileSync } from "node:fs";

/**
 * The one setting behind the app's links (app-links.json): the web host whose addresses
 * the phone apps open, the apps' own scheme, and what the host's two files must name of
 * the apps (the Android signing certificates' SHA-256 fingerprints, the Apple team id).
 */
export interface AppLinkSettings {
  host: string;
  scheme: string;
  androidCertificateSha256: string[];
  appleTeamId: string;
}

export const APP_LINKS_FILE = new URL("../../app-links.json", import.meta.url);

const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/** Checks the settings, naming every field that is wrong. */
export function checkAppLinkSettings(value: unknown): AppLinkSettings {
  const settings = (typeof value === "object" && value !== null ? value : {}) as Partial<Record<keyof AppLinkSettings, unknown>>;
  const problems: string[] = [];
  if (typeof settings.host !== "string" || !HOST.test(settings.host))
    problems.push('"host": a lower-case host name without scheme or path');
  if (typeof settings.scheme !== "string" || !SCHEME.test(settings.scheme) || ["http", "https"].includes(settings.scheme))
    problems.push('"scheme": a lower-case URL scheme of the app\'s own');
  const prints = settings.androidCertificateSha256;
  if (!Array.isArray(prints) || prints.length === 0 || prints.some((print) => typeof print !== "string" || !FINGERPRINT.test(print)))
    problems.push('"androidCertificateSha256": a list of SHA-256 fingerprints, "AB:CD:…" (32 pairs)');
  if (typeof settings.appleTeamId !== "string" || !TEAM_ID.test(settings.appleTeamId))
    problems.push('"appleTeamId": the 10-character Apple developer team id');
  if (problems.length > 0) throw new Error(`app-links.json: ${problems.join("; ")}`);
  return settings as AppLinkSettings;
}

export function readAppLinkSettings(file: URL = APP_LINKS_FILE): AppLinkSettings {
  return checkAppLinkSettings(JSON.parse(readFileSync(file, "utf8")));
}

/** What of the settings is still the committed placeholder, which a release must not ship (its links would lead nowhere). */
export function appLinkPlaceholders(settings: AppLinkSettings): string[] {
  const problems: string[] = [];
  if (/\.(example|test|invalid|localhost)$/.test(settings.host))
    problems.push(`app-links.json "host" is "${settings.host}", a placeholder`);
  if (settings.appleTeamId === "TEAMID0000") problems.push('app-links.json "appleTeamId" is the placeholder');
  if (settings.androidCertificateSha256.some((print) => /^(00:)+00$/.test(print)))
    problems.push('app-links.json "androidCertificateSha256" holds the placeholder fingerprint');
  return problems;
}
