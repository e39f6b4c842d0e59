/** The values a text's placeholders are filled with, by name. */
export type TranslationValues = Readonly<Record<string, unknown>>;

/** A catalogue key's text in the current language, its placeholders filled from `values`. */
export type Translate = (key: string, values?: TranslationValues) => string;

/** "{{name}}" or "{{name, format}}", the spaces inside the braces not counted. */
const PLACEHOLDER = /\{\{(.+?)\}\}/g;

/**
 * The translating function of one locale over its flattened catalogue (`flattenCatalogue`):
 * a key is looked up as it is, with no separators; a key without a text shows the key
 * itself; an empty text stays empty. In the text, "{{name}}" is replaced by the value of
 * that name as plain text (never as markup: React escapes it), and "{{name, list}}" by a
 * list of the value's items joined as the locale joins a list ("A, B, and C" in en-US). A
 * placeholder whose name is not among the values stays as it is, so a text that misses a
 * value shows where; a value given as undefined or null shows as nothing. What a value
 * holds is never read for placeholders of its own.
 */
export function createTranslator(locale: string, texts: Readonly<Record<string, unknown>>): Translate {
  let lists: Intl.ListFormat | undefined;
  const formatted = (value: unknown, format: string): unknown => {
    if (format !== "list" || value === null || typeof value !== "object" || !(Symbol.iterator in value)) return value;
    lists ??= new Intl.ListFormat(locale);
    return lists.format(Array.from(value as Iterable<unknown>, String));
  };
  return (key, values) => {
    const text = Object.hasOwn(texts, key) && typeof texts[key] === "string" ? texts[key] : key;
    if (!values || !text.includes("{{")) return text;
    return text.replace(PLACEHOLDER, (placeholder, inside: string) => {
      const [name = "", format = ""] = inside.split(",", 2).map((part) => part.trim());
      if (!Object.hasOwn(values, name)) return placeholder;
      const value = formatted(values[name], format);
      return value === undefined || value === null ? "" : String(value);
    });
  };
}
