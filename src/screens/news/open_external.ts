import { Capacitor } from "@capacitor/core";

/** Opens a web address outside the app: the system browser on phones, a new tab on the web. */
export async function openInBrowser(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { AppLauncher } = await import("@capacitor/app-launcher");
    await AppLauncher.openUrl({ url });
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
