import { isAppAssetPath } from "../../src/widgets/common/app_asset";

/**
 * The fields the app opens as web addresses, per collection, as paths with "[]" for any list
 * position. A "media:" reference is also taken there: it becomes an address under the
 * (checked) media base.
 */
const WEB_ADDRESS_FIELDS: Readonly<Record<string, readonly string[]>> = {
  agents: ["imageUrl", "countryImage", "abilities[].imageUrl", "abilities[].videoUrl"],
  weapons: ["imageUrl", "skins[].imageUrl"],
  playmaps: ["imageUrl", "layoutOffense", "layoutDefense"],
  guides: ["videoUrl"],
  settings: ["link"],
};

/** The fields the app reads as paths of its own pictures ("assets/roles/striker.png"). */
const APP_ASSET_FIELDS: Readonly<Record<string, readonly string[]>> = {
  agents: ["origin.imageUrl"],
};

export type AddressKind = "web" | "asset";

export function addressKind(collection: string, path: string): AddressKind | undefined {
  const pattern = path.replace(/\[\d+\]/g, "[]");
  if (WEB_ADDRESS_FIELDS[collection]?.includes(pattern)) return "web";
  if (APP_ASSET_FIELDS[collection]?.includes(pattern)) return "asset";
  return undefined;
}

/** Why a text is not an absolute https address with a host, or undefined when it is one. */
export function webAddressProblem(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `${JSON.stringify(shorten(text))} is not an absolute address (an https address or a "media:" reference is needed)`;
  }
  if (url.protocol !== "https:") return `${JSON.stringify(shorten(text))} is a ${url.protocol} address; only https addresses are published`;
  if (!/^https:\/\/[^/]/i.test(text) || url.hostname === "") return `${JSON.stringify(shorten(text))} names no host`;
  if (url.username || url.password) return `${JSON.stringify(shorten(text))} carries credentials`;
  return undefined;
}

export function appAssetProblem(text: string): string | undefined {
  return isAppAssetPath(text) ? undefined : `${JSON.stringify(shorten(text))} is not a path of the app's own pictures (assets/<folder>/<name>.png)`;
}

/** Any text outside the address fields that still looks like an address other than https. */
export function strayAddressProblem(text: string): string | undefined {
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(text)?.[1];
  if (scheme && scheme.toLowerCase() !== "https") return `${JSON.stringify(shorten(text))} is an address other than https`;
  if (text.startsWith("//")) return `${JSON.stringify(shorten(text))} is an address without a scheme`;
  return undefined;
}

export function shorten(text: string, max = 60): string {
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}
