/*
 * Puts the app's texts, language and reading direction in place before any page is built. Start-up
 * reads the saved choice, settles on a locale, loads its catalogue and builds a translator from
 * it; a later switch saves the choice and goes through the same loading step. One state value
 * holds the outcome, and the screen, the context and the document's attributes all follow from it.
 */
import i18next, { type i18n } from "i18next";
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { getPreferenceStore } from "../data/preference_store";
import { flattenCatalogue } from "./catalogue_keys";
import { KORVEX_COLOURS } from "./palette";
import {
  CATALOGUE_FOLDER,
  LOCALE_PREFERENCE_KEY,
  SUPPORTED_LOCALES,
  isRightToLeft,
  localeKey,
  resolveStartLocale,
  sameLocale,
  savedLocaleText,
  type AppLocale,
} from "./locales";

export type Catalogue = Record<string, unknown>;
export type CatalogueLoader = (key: string) => Promise<Catalogue>;

/** Reads "lang/<key>.json" from the app's files. */
export const fetchCatalogue: CatalogueLoader = async (key) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${CATALOGUE_FOLDER}/${key}.json`);
  // `fetch` resolves even for a 404, so without this check an error page would be parsed as a
  // catalogue.
  if (!response.ok) throw new Error(`Could not load the catalogue ${key} (${response.status})`);
  return (await response.json()) as Catalogue;
};

export interface Localisation {
  locale: AppLocale;
  supportedLocales: readonly AppLocale[];
  /** Switches the app to another locale, saving it; the same locale changes nothing. */
  setLocale(locale: AppLocale): Promise<void>;
}

const LocalisationContext = createContext<Localisation | null>(null);

export function useLocalisation(): Localisation {
  const value = useContext(LocalisationContext);
  if (!value) throw new Error("useLocalisation outside LocalisationProvider");
  return value;
}

function deviceLocaleText(): string | undefined {
  return typeof navigator !== "undefined" ? navigator.language : undefined;
}

/**
 * Builds a separate translator for each load instead of changing a shared one. The language and
 * the resource entry must use the same key ("pt-BR"), or no text would be found.
 */
async function createI18n(locale: AppLocale, catalogue: Catalogue): Promise<i18n> {
  const instance = i18next.createInstance();
  await instance.use(initReactI18next).init({
    lng: localeKey(locale),
    resources: { [localeKey(locale)]: { translation: flattenCatalogue(catalogue) } },
    // A key without a text shows the key itself.
    fallbackLng: false,
    // Paths through nested objects are resolved by the flattening, member first.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: true,
  });
  return instance;
}

type LoadState = { status: "loading" } | { status: "failed"; error: unknown } | { status: "ready"; locale: AppLocale; i18n: i18n };

interface Props {
  children: ReactNode;
  loadCatalogue?: CatalogueLoader;
  /** The device's locale text ("de-AT"); the browser's by default. */
  deviceLocale?: string;
}

/**
 * Resolves the start locale, loads its catalogue and shows the app in it: a plain
 * white screen until the catalogue is there, the error's text if it fails.
 */
export function LocalisationProvider({ children, loadCatalogue = fetchCatalogue, deviceLocale }: Props) {
  const [state, setState] = useState<LoadState>({ status: "loading" });

  // Sets the state only once catalogue and translator are both ready, so during a switch the old
  // locale stays on screen. A failure rejects, and both callers turn it into the failed state.
  const show = useCallback(
    async (locale: AppLocale) => {
      const catalogue = await loadCatalogue(localeKey(locale));
      const instance = await createI18n(locale, catalogue);
      setState({ status: "ready", locale, i18n: instance });
    },
    [loadCatalogue],
  );

  useEffect(() => {
    let cancelled = false;
    (async () => {
      const store = await getPreferenceStore();
      // With nothing saved, "de-AT" differs from the supported "de-DE" in its country, so the app
      // starts in en-US.
      const locale = resolveStartLocale(store.getString(LOCALE_PREFERENCE_KEY), deviceLocale ?? deviceLocaleText());
      // If the cleanup ran while the store was being opened, no catalogue is fetched.
      if (!cancelled) await show(locale);
    })().catch((error: unknown) => {
      if (!cancelled) setState({ status: "failed", error });
    });
    return () => {
      cancelled = true;
    };
  }, [show, deviceLocale]);

  const current = state.status === "ready" ? state.locale : undefined;

  const setLocale = useCallback(
    async (locale: AppLocale) => {
      // Returns before the store is touched, so picking the current locale neither saves nor
      // loads.
      if (current && sameLocale(current, locale)) return;
      const store = await getPreferenceStore();
      // Saved before the catalogue loads, so the choice is written even when that load fails. The
      // saved form is "pt_BR", unlike the catalogue's "pt-BR".
      void store.setString(LOCALE_PREFERENCE_KEY, savedLocaleText(locale));
      try {
        await show(locale);
      } catch (error) {
        setState({ status: "failed", error });
      }
    },
    [current, show],
  );

  useEffect(() => {
    if (!current) return;
    // Both attributes sit on the root element, outside what React renders here, hence the effect:
    // ar-IQ gives "ar-IQ" and "rtl".
    document.documentElement.lang = localeKey(current);
    document.documentElement.dir = isRightToLeft(current) ? "rtl" : "ltr";
  }, [current]);

  // Memoised so that the context's readers are built again only when the locale or the setter
  // changes.
  const value = useMemo<Localisation | null>(
    () => (current ? { locale: current, supportedLocales: SUPPORTED_LOCALES, setLocale } : null),
    [current, setLocale],
  );

  if (state.status === "loading")
    return <div data-testid="startup-blank" style={{ background: KORVEX_COLOURS.white, position: "fixed", inset: 0 }} />;
  if (state.status === "failed") return <div role="alert">{String(state.error instanceof Error ? state.error.message : state.error)}</div>;
  return (
    <LocalisationContext.Provider value={value}>
      <I18nextProvider i18n={state.i18n}>{children}</I18nextProvider>
    </LocalisationContext.Provider>
  );
}
