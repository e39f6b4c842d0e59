import type { CatalogueLoader } from "./catalogue";
import { flattenCatalogue } from "./catalogue_keys";
import { startLocale } from "./catalogue_preload";
import { isRightToLeft, localeKey } from "./locales";

const MESSAGE_KEY = "commonLoadError";

/**
 * Shown in place of the app when its interface could not be fetched (the network went
 * away between the entry script and the rest, on a first start before the service
 * worker holds the files). Without React there is only the page itself to write to:
 * it says why in the start locale, like the localisation service shows the error when
 * even the catalogue cannot be read, and starts again once the device is back online.
 */
export async function showStartFailure(
  container: HTMLElement,
  loadCatalogue: CatalogueLoader,
  error: unknown,
  deviceLocale: string | undefined,
): Promise<void> {
  const message = document.createElement("p");
  message.setAttribute("role", "alert");
  message.style.cssText =
    "margin: 0; padding: 24px 16px; min-height: 100dvh; box-sizing: border-box; display: flex; align-items: center; justify-content: center; text-align: center; font: 16px/1.5 sans-serif";
  message.textContent = error instanceof Error ? error.message : String(error);
  try {
    const locale = await startLocale(deviceLocale);
    const text = flattenCatalogue(await loadCatalogue(localeKey(locale)))[MESSAGE_KEY];
    if (typeof text === "string") {
      message.textContent = text;
      message.lang = localeKey(locale);
      message.dir = isRightToLeft(locale) ? "rtl" : "ltr";
    }
  } catch {
    // No catalogue either: the error's own text stays.
  }
  container.replaceChildren(message);
  window.addEventListener("online", () => window.location.reload(), { once: true });
}
