/**
 * Runs a record converter on a document and, when it throws, tells the path of the field it
 * read last ("abilities[2].cost", "origin"): the app's readers throw right after reading the
 * field at fault, but their messages name only the record and the key.
 */
export function convertNaming<T>(fields: Record<string, unknown>, convert: (fields: Record<string, unknown>) => T): { error?: unknown; path?: string } {
  const last = { path: "" };
  try {
    convert(watched(fields, "", last) as Record<string, unknown>);
    return {};
  } catch (error) {
    return { error, path: last.path || undefined };
  }
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function watched(value: unknown, path: string, last: { path: string }): unknown {
  if (Array.isArray(value)) {
    return new Proxy(value, {
      get(target, key, receiver) {
        if (typeof key !== "string" || !/^\d+$/.test(key)) return Reflect.get(target, key, receiver) as unknown;
        last.path = `${path}[${key}]`;
        return watched(target[Number(key)], last.path, last);
      },
    });
  }
  if (isPlainMap(value)) {
    return new Proxy(value, {
      get(target, key, receiver) {
        if (typeof key !== "string") return Reflect.get(target, key, receiver) as unknown;
        const here = path ? `${path}.${key}` : key;
        last.path = here;
        return watched(Reflect.get(target, key, receiver), here, last);
      },
    });
  }
  return value;
}
