import { createContext, useContext } from "react";
import type { Translate } from "./translator";

/** The current locale's translating function, and the locale's key ("ar-IQ") for the Intl formatters. */
export interface Translation {
  t: Translate;
  i18n: { language: string };
}

/** Provided by the localisation service, with a new value for each locale it shows. */
export const TranslationContext = createContext<Translation | null>(null);

/** The texts of the locale the app shows; a component that uses it builds again when the locale changes. */
export function useTranslation(): Translation {
  const value = useContext(TranslationContext);
  if (!value) throw new Error("useTranslation outside LocalisationProvider");
  return value;
}
