import { useSyncExternalStore } from "react";
import type { ListWatch } from "../data/repositories/watched_list";
import { useLoad } from "./use_load";

/** Where a page opened by id stands with the list it finds its item in. */
export type HeldListState<T> =
  | { readonly kind: "waiting" }
  /** The list could not be filled (no server, no copy on the device); `retry` tries again. */
  | { readonly kind: "missing"; readonly retry: () => void }
  | { readonly kind: "ready"; readonly items: readonly T[] };

/**
 * A repository's held list as a page opened by id needs it: filled through the
 * repository and its cache policy when it is empty (joining a load already under way, so
 * a tab's own load and the page's are one), and at once when it is already held.
 */
export function useHeldList<T>(list: ListWatch<T>): HeldListState<T> {
  const snapshot = useSyncExternalStore(list.subscribe, list.snapshot);
  const ensured = useLoad(() => list.ensureLoaded(), [list]);
  if (list.items.length > 0 && !snapshot.failed && !snapshot.loading) return { kind: "ready", items: list.items };
  if (snapshot.loading || !ensured.done) return { kind: "waiting" };
  return { kind: "missing", retry: ensured.retry };
}
