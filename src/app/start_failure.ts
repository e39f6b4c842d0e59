import type { CatalogueLoader } from "../base/catalogue";
import { flattenCatalogue } from "../base/catalogue_keys";
import { startLocale } from "../base/catalogue_preload";
import { isRightToLeft, localeKey } from "../base/locales";
import type { AppPreferences } from "../data/preference_store";
import { KORVEX_COLOURS } from "../base/palette";
import { showTabIcon } from "./tab_icon";

const MESSAGE_KEY = "commonLoadError";
const RETRY_KEY = "commonRetry";

/** Starts the app again at once, for a player who knows the network is back. */
function retryButton(text: string): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = text;
  button.style.cssText =
    "font: inherit; padding: 6px 16px; border-radius: 4px; border: 1px solid currentColor; background: none; color: inherit";
  button.addEventListener("click", () => window.location.reload());
  return button;
}

/**
 * Shown in place of the app when its interface could not be fetched (the network went
 * away between the entry script and the rest, on a first start before the service
 * worker holds the files). Without React there is only the page itself to write to:
 * it says why in the start locale, like the localisation service shows the error when
 * even the catalogue cannot be read, offers to try again and starts again by itself
 * once the device is back online. The app's stylesheet comes with the interface's code,
 * so the view is styled by itself: it covers the page in the app's colours.
 */
export async function showStartFailure(
  container: HTMLElement,
  preferences: AppPreferences,
  loadCatalogue: CatalogueLoader,
  error: unknown,
  deviceLocale: string | undefined,
): Promise<void> {
  const view = document.createElement("div");
  view.style.cssText =
    `position: fixed; inset: 0; overflow-y: auto; background: ${KORVEX_COLOURS.background}; color: ${KORVEX_COLOURS.white}; ` +
    "padding: 24px 16px; box-sizing: border-box; display: flex; flex-direction: column; gap: 16px; align-items: center; justify-content: safe center; text-align: center; font: 16px/1.5 sans-serif";
  const message = document.createElement("p");
  message.setAttribute("role", "alert");
  message.style.margin = "0";
  message.textContent = error instanceof Error ? error.message : String(error);
  view.append(message);
  try {
    const locale = await startLocale(preferences, deviceLocale);
    const catalogue = flattenCatalogue(await loadCatalogue(localeKey(locale)));
    const text = catalogue[MESSAGE_KEY];
    if (typeof text === "string") {
      message.textContent = text;
      view.lang = localeKey(locale);
      view.dir = isRightToLeft(locale) ? "rtl" : "ltr";
      const retryText = catalogue[RETRY_KEY];
      // Without the catalogue there is no word for it in the player's language.
      if (typeof retryText === "string") view.append(retryButton(retryText));
    }
  } catch {
    // No catalogue either: the error's own text stays.
  }
  container.replaceChildren(view);
  showTabIcon();
  window.addEventListener("online", () => window.location.reload(), { once: true });
}
