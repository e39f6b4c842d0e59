import { Capacitor } from "@capacitor/core";

/** The web host the app's links name (app-links.json), which the phone apps also open. */
const LINK_HOST: string = __APP_LINK_HOST__;

/**
 * The link to share for an address: on a phone, at the web host the apps open links
 * of (the app's own origin is the phone itself); on the web, at the page's own origin.
 */
export function linkFor(address: string, native: boolean = Capacitor.isNativePlatform(), origin = window.location.origin): string {
  return new URL(address, native ? `https://${LINK_HOST}` : origin).href;
}
