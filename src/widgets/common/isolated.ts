/**
 * Sets a value from the database apart inside a translated sentence (first-strong
 * isolate … pop directional isolate), so that it keeps its own direction: a Latin name in
 * an Arabic sentence, or the reverse, is not reordered with the words around it.
 */
export const isolated = (value: string): string => `\u2068${value}\u2069`;
