import { createContext, startTransition, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { AppPreferences } from "../data/preference_store";
import { useService } from "./registry";
import { flattenCatalogue } from "./catalogue_keys";
import { KORVEX_COLOURS } from "./palette";
import { fetchCatalogue, type Catalogue, type CatalogueLoader } from "./catalogue";
import { createTranslator } from "./translator";
import { TranslationContext, type Translation } from "./use_translation";
import { startLocale } from "./catalogue_preload";
import {
  LOCALE_PREFERENCE_KEY,
  SUPPORTED_LOCALES,
  isRightToLeft,
  localeKey,
  sameLocale,
  savedLocaleText,
  supportedLocaleOf,
  type AppLocale,
} from "./locales";
import { logFailure } from "../failure_log";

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

function translationIn(locale: AppLocale, catalogue: Catalogue): Translation {
  const language = localeKey(locale);
  return { t: createTranslator(language, flattenCatalogue(catalogue)), i18n: { language } };
}

/** A locale with its catalogue loaded into a translating function. */
export interface LocalisationReady {
  locale: AppLocale;
  translation: Translation;
}

async function localisationIn(locale: AppLocale, loadCatalogue: CatalogueLoader): Promise<LocalisationReady> {
  // Only a catalogue of the table is ever fetched, whatever the caller passes.
  const supported = supportedLocaleOf(savedLocaleText(locale));
  if (!supported) throw new Error(`Unsupported locale ${localeKey(locale)}`);
  const catalogue = await loadCatalogue(localeKey(supported));
  return { locale: supported, translation: translationIn(supported, catalogue) };
}

/**
 * The start locale, its catalogue loaded: start-up prepares it before the app's first
 * build, so that the first build is the app itself rather than a blank screen that waits
 * for it. A failure is left to the provider, which tries once more and shows it.
 */
export async function startLocalisation(
  preferences: AppPreferences,
  loadCatalogue: CatalogueLoader = fetchCatalogue,
  deviceLocale?: string,
): Promise<LocalisationReady> {
  return localisationIn(await startLocale(preferences, deviceLocale ?? deviceLocaleText()), loadCatalogue);
}

type LoadState = { status: "loading" } | { status: "failed"; error: unknown } | ({ status: "ready" } & LocalisationReady);

interface Props {
  children: ReactNode;
  loadCatalogue?: CatalogueLoader;
  /** The device's locale text ("de-AT"); the browser's by default. */
  deviceLocale?: string;
  /** The start locale, already loaded (`startLocalisation`); without it the provider loads it. */
  started?: LocalisationReady;
}

/**
 * Resolves the start locale, loads its catalogue and shows the app in it: a plain
 * white screen until the catalogue is there, the error's text if it fails.
 */
export function LocalisationProvider({ children, loadCatalogue = fetchCatalogue, deviceLocale, started }: Props) {
  const preferences = useService(AppPreferences);
  const [state, setState] = useState<LoadState>(() => (started ? { status: "ready", ...started } : { status: "loading" }));
  // Read once: the start locale comes either given or from the provider's own load.
  const [startedGiven] = useState(started !== undefined);
  // Each request to show a locale takes a number; only the latest one may change what
  // is shown, so catalogues that arrive out of order cannot bring back an older pick.
  const latest = useRef(0);
  const shown = useRef(0);

  const show = useCallback(
    async (locale: AppLocale) => {
      const mine = ++latest.current;
      try {
        const ready = await localisationIn(locale, loadCatalogue);
        if (mine !== latest.current) return;
        shown.current = mine;
        // The app's first build is large; as a transition React builds it in slices, so
        // taps, the database client opening its cache and painting are not held up behind it.
        startTransition(() => setState({ status: "ready", ...ready }));
      } catch (error) {
        if (mine === latest.current) setState({ status: "failed", error });
      }
    },
    [loadCatalogue],
  );

  useEffect(() => {
    if (startedGiven) return;
    let cancelled = false;
    (async () => {
      const locale = await startLocale(preferences, deviceLocale ?? deviceLocaleText());
      if (!cancelled) await show(locale);
    })().catch((error: unknown) => {
      if (!cancelled) setState({ status: "failed", error });
    });
    return () => {
      cancelled = true;
    };
  }, [show, deviceLocale, startedGiven, preferences]);

  const current = state.status === "ready" ? state.locale : undefined;

  const setLocale = useCallback(
    async (locale: AppLocale) => {
      const supported = supportedLocaleOf(savedLocaleText(locale));
      if (!supported) return;
      // The current locale with no other pick on its way changes nothing; while another
      // pick is loading, picking the current one again is a pick of its own and wins.
      const settled = shown.current === latest.current;
      if (current && settled && sameLocale(current, supported)) return;
      // Saved like the settings: not waited for, and a store that cannot take it
      // (full, locked) leaves the choice for this run only.
      void preferences
        .open()
        .then((store) => store.setString(LOCALE_PREFERENCE_KEY, savedLocaleText(supported)))
        .catch(logFailure("Saving the chosen language"));
      await show(supported);
    },
    [current, show, preferences],
  );

  useEffect(() => {
    if (!current) return;
    document.documentElement.lang = localeKey(current);
    document.documentElement.dir = isRightToLeft(current) ? "rtl" : "ltr";
  }, [current]);

  const value = useMemo<Localisation | null>(
    () => (current ? { locale: current, supportedLocales: SUPPORTED_LOCALES, setLocale } : null),
    [current, setLocale],
  );

  if (state.status === "loading")
    return <div data-testid="startup-blank" style={{ background: KORVEX_COLOURS.white, position: "fixed", inset: 0 }} />;
  if (state.status === "failed") return <div role="alert">{String(state.error instanceof Error ? state.error.message : state.error)}</div>;
  return (
    <LocalisationContext.Provider value={value}>
      <TranslationContext.Provider value={state.translation}>{children}</TranslationContext.Provider>
    </LocalisationContext.Provider>
  );
}
