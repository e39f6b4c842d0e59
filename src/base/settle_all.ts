/**
 * Waits until every read has ended, then gives their values in order, or throws the
 * failure that comes first in the list (not the one that happened first).
 */
export async function settleAll<T extends readonly unknown[]>(reads: { readonly [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const outcomes = await Promise.allSettled(reads as readonly Promise<unknown>[]);
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === "rejected");
  if (failed) throw failed.reason;
  return outcomes.map((outcome) => (outcome as PromiseFulfilledResult<unknown>).value) as unknown as T;
}
