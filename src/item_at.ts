/**
 * The item at `index` (from the end when negative, as `Array.prototype.at` counts), for
 * a caller whose index is in range by construction: the list it came from, a length
 * checked before. A slip throws here, naming the index, rather than handing `undefined`
 * on to fail later somewhere less clear.
 */
export function itemAt<T>(items: ArrayLike<T>, index: number): T {
  const position = index < 0 ? items.length + index : index;
  if (!Number.isInteger(position) || position < 0 || position >= items.length) {
    throw new RangeError(`Index ${index} is outside a list of ${items.length}`);
  }
  // In range, so the item is there (it is undefined only if the list holds undefined).
  return items[position] as T;
}

/** The value under `key`, for a caller that knows the record holds it: a slip throws naming the key. */
export function valueAt<T>(record: Readonly<Record<string, T>>, key: string): T {
  if (!Object.hasOwn(record, key)) throw new RangeError(`No value is kept under ${JSON.stringify(key)}`);
  return record[key] as T;
}
