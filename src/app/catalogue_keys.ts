import type { Catalogue } from "./localisation";

/**
 * Flattens a catalogue so that each text is found under its own key: a member's name is
 * its key, and a text nested in objects is found under the dotted path to it unless a
 * member of that very name exists (the member wins). Looked up with no key separator,
 * a key such as "a.b" thus reads the member "a.b" first and the path a → b second.
 */
export function flattenCatalogue(catalogue: Catalogue): Record<string, unknown> {
  const flat: Record<string, unknown> = {};
  const nested: [string, unknown][] = [];
  const walk = (prefix: string, value: Record<string, unknown>) => {
    for (const [name, inner] of Object.entries(value)) {
      const path = `${prefix}.${name}`;
      if (inner !== null && typeof inner === "object" && !Array.isArray(inner)) walk(path, inner as Record<string, unknown>);
      else nested.push([path, inner]);
    }
  };
  for (const [name, value] of Object.entries(catalogue)) {
    if (value !== null && typeof value === "object" && !Array.isArray(value)) walk(name, value as Record<string, unknown>);
    else flat[name] = value;
  }
  for (const [path, value] of nested) if (!(path in flat)) flat[path] = value;
  return flat;
}
