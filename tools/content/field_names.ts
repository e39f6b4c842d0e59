/**
 * The members of `Object.prototype`. The database client keeps a document's fields in plain
 * objects and calls some of these on them, so a field bearing one of these names breaks the
 * client when a changed version of the document arrives (and it stays broken until a reload).
 */
const REFUSED_FIELD_NAMES: ReadonlySet<string> = new Set(Object.getOwnPropertyNames(Object.prototype));

export interface RefusedField {
  path: string;
  /** An empty name, which the database refuses, rather than a prototype member's. */
  empty: boolean;
}

/**
 * Every refused field name in a document of the content-file encoding, in maps and in maps
 * inside lists ("abilities[1].constructor"). Walks the raw JSON, whose reader keeps even
 * "__proto__" as an own key.
 */
export function refusedFieldPaths(raw: unknown, path = ""): RefusedField[] {
  if (Array.isArray(raw)) return raw.flatMap((item, index) => refusedFieldPaths(item, `${path}[${index}]`));
  if (raw === null || typeof raw !== "object" || Object.getPrototypeOf(raw) !== Object.prototype) return [];
  const found: RefusedField[] = [];
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    const here = path === "" ? key : `${path}.${key}`;
    if (key === "") found.push({ path: path === "" ? '""' : `${path}.""`, empty: true });
    else if (REFUSED_FIELD_NAMES.has(key)) found.push({ path: here, empty: false });
    found.push(...refusedFieldPaths(value, here));
  }
  return found;
}
