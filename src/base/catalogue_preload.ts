import type { AppPreferences } from "../data/preference_store";
import { fetchCatalogue, type CatalogueLoader } from "./catalogue";
import { LOCALE_PREFERENCE_KEY, localeKey, resolveStartLocale, type AppLocale } from "./locales";
import { ignoreFailure } from "../failure_log";

/** The locale the app starts in: the saved one, else the device's, else the fallback. */
export async function startLocale(preferences: AppPreferences, deviceLocale: string | undefined): Promise<AppLocale> {
  const store = await preferences.open();
  // Whatever is saved is checked against the table: a value that is no supported locale counts as nothing saved.
  return resolveStartLocale(store.get(LOCALE_PREFERENCE_KEY), deviceLocale);
}

/**
 * A catalogue loader that has already started on the start locale's catalogue while the
 * rest of start-up runs.
 * The localisation service still decides the start locale itself: when it asks for
 * that catalogue it gets the one under way, once; any other request reads afresh.
 */
export function preloadingCatalogueLoader(
  preferences: AppPreferences,
  deviceLocale: string | undefined,
  load: CatalogueLoader = fetchCatalogue,
): CatalogueLoader {
  let early: { key: string; catalogue: ReturnType<CatalogueLoader> } | undefined;
  const started = startLocale(preferences, deviceLocale)
    .then((locale) => {
      const key = localeKey(locale);
      const catalogue = load(key);
      catalogue.catch(ignoreFailure("the service's own request receives it"));
      early = { key, catalogue };
    })
    .catch(ignoreFailure("with nothing started early, the service finds the start locale itself and meets the failure there"));
  return async (key) => {
    await started;
    if (early?.key === key) {
      const { catalogue } = early;
      early = undefined;
      return catalogue;
    }
    return load(key);
  };
}
