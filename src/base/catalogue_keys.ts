import type { Catalogue } from "./catalogue";

/**
 * Flattens a catalogue so that each text is found under its own key: a member's name is
 * its key, and a text nested in objects is found under the dotted path to it unless a
 * member of that very name exists (the member wins). Looked up with no key separator,
 * a key such as "a.b" thus reads the member "a.b" first and the path a → b second.
 */
export function flattenCatalogue(catalogue: Catalogue): Record<string, unknown> {
  const flat: Record<string, unknown> = {};
  const nested: [string, unknown][] = [];
  const walk = (prefix: string | undefined, value: Record<string, unknown>) => {
    for (const [name, inner] of Object.entries(value)) {
      const path = prefix === undefined ? name : `${prefix}.${name}`;
      if (isObject(inner)) walk(path, inner);
      else if (prefix === undefined) flat[name] = inner;
      else nested.push([path, inner]);
    }
  };
  walk(undefined, catalogue);
  for (const [path, value] of nested) if (!(path in flat)) flat[path] = value;
  return flat;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}
