/**
 * The members of `Object.prototype`. The database client keeps a document's fields in plain
 * objects and calls some of these on them, so a field bearing one of these names breaks the
 * client when a changed version of the document arrives (and it stays broken until a reload).
 */
const REFUSED_FIELD_NAMES: ReadonlySet<string> = new Set(Object.getOwnPropertyNames(Object.prototype));

function isRefusedFieldName(name: string): boolean {
  return REFUSED_FIELD_NAMES.has(name);
}

/**
 * The paths of every refused field name in a document of the content-file encoding, in maps
 * and in maps inside lists ("abilities[1].constructor"). Walks the raw JSON, where
 * `JSON.parse` keeps even "__proto__" as an own key.
 */
export function refusedFieldPaths(raw: unknown, path = ""): string[] {
  if (Array.isArray(raw)) return raw.flatMap((item, index) => refusedFieldPaths(item, `${path}[${index}]`));
  if (raw === null || typeof raw !== "object") return [];
  const found: string[] = [];
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    const here = path === "" ? key : `${path}.${key}`;
    if (isRefusedFieldName(key)) found.push(here);
    found.push(...refusedFieldPaths(value, here));
  }
  return found;
}
