/**
 * Keeps a fixed table of language names, which each instance turns into a map from key to name
 * pair; callers list the keys and look up one at a time.
 */
export interface LanguageNames {
  name: string;
  nativeName: string;
}

/**
 * Each row is key, name, native name. Row order is the order keys() returns, and a repeated key
 * would take the later row's names.
 */
const ROWS: ReadonlyArray<readonly [string, string, string]> = [
  ["en-US", "English", "English"],
  ["es-ES", "Spanish", "Español"],
  ["it-IT", "Italian", "Italiano"],
  ["fr-FR", "French", "Français"],
  ["de-DE", "German", "Deutsch"],
  ["pt-PT", "Portuguese", "Português"],
  ["pt-BR", "Portuguese", "Português (BR)"],
  ["ru-RU", "Russian", "русский язык"],
  ["hi-IN", "Indian", "भारतीय"],
  ["pl-PL", "Polish", "Polski"],
  ["tr-TR", "Turkish", "Turkish"],
  ["ko-KR", "Korean", "한국어"],
  ["zh-CN", "Chinese", "中文"],
  ["da-DK", "Danish", "Dansk"],
  ["fi-FI", "Finnish", "Suomalainen"],
  ["sv-FI", "Swedish", "Svenska"],
  ["ar-IQ", "Arabic", "العربية"],
  ["cs-CZ", "Czech", "česky, čeština"],
  ["fa-IR", "Persian", "فارسی"],
  ["he-IL", "Hebrew (modern)", "עברית"],
  ["ja-JP", "Japanese", "日本語 (にほんご／にっぽんご)"],
  ["sq-AL", "Albanian", "Shqip"],
];

/** Each supported language's name in English and in itself, by key such as "pt-BR". */
export class LanguageName {
  private readonly table = new Map<string, LanguageNames>(ROWS.map(([key, name, nativeName]) => [key, { name, nativeName }]));

  keys(): string[] {
    return [...this.table.keys()];
  }

  getDisplayLanguage(key: string): LanguageNames {
    const names = this.table.get(key);
    // The match is exact: "pt-BR" is found, while "pt" or "pt-br" throws.
    if (!names) throw new Error("Language key incorrect");
    // This is the table's own object, so a change to it would show in later lookups.
    return names;
  }
}
