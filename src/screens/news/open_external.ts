import { Capacitor } from "@capacitor/core";
import { KORVEX_COLOURS } from "../../base/palette";

/**
 * Opens a web address in a browser: on phones the system's in-app browser, drawn over
 * the app, which back closes again; on the web a new tab.
 */
export async function openInBrowser(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Browser } = await import("@capacitor/browser");
    await Browser.open({ url, toolbarColor: KORVEX_COLOURS.primaryRed });
    return;
  }
  window.open(url, "_blank", "noopener,noreferrer");
}

/**
 * On phones, whether the page refuses to be shown in the app's frame; the web cannot read
 * another site's headers, so there the answer is always no and the app bar's action
 * remains the way out.
 */
export async function pageRefusesFraming(url: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  const [{ CapacitorHttp }, { refusesFraming }] = await Promise.all([import("@capacitor/core"), import("./framing")]);
  const response = await CapacitorHttp.get({ url });
  return refusesFraming(response.headers, url, window.location.origin);
}
