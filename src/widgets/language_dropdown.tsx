import { useState } from "react";
import { localeKey, parseLocaleText } from "../base/locales";
import { useLocalisation } from "../base/localisation";
import { LanguageName } from "../language_name";
import { NativeSelect } from "../ui/native_select";
import text from "../ui/text.module.css";

const UNDERLINE = "#FE4653";

/** The interface language: each supported locale by its own name. */
export function LanguageDropdown() {
  const localisation = useLocalisation();
  const [names] = useState(() => new LanguageName());
  const current = localeKey(localisation.locale);

  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", width: "100%" }}>
      <p id="language-label" className={text.body1}>
        Language
      </p>
      <NativeSelect
        labelId="language-label"
        value={current}
        underline={UNDERLINE}
        onChange={(value) => void localisation.setLocale(parseLocaleText(value))}
        options={localisation.supportedLocales.map((locale) => {
          const key = localeKey(locale);
          return { value: key, label: names.getDisplayLanguage(key).nativeName };
        })}
      />
    </div>
  );
}
