import { useState, type ReactNode } from "react";
import { useHeldList } from "../../base/use_held_list";
import type { ListWatch } from "../../data/repositories/watched_list";
import { KorvexWarning } from "../common/korvex_warning";
import { PageProgress } from "../common/load_view";
import { PushedPage } from "../pushed_page";
import { NoLongerAvailable } from "./no_longer_available";

interface Props<T, F> {
  list: ListWatch<T>;
  /** The page's item in the loaded list; undefined when the list has none by that id. */
  find(items: readonly T[]): F | undefined;
  /** The translated text shown when the list itself cannot be loaded. */
  warning: string;
  children(found: F): ReactNode;
}

/**
 * A pushed page built from an id: its load view while the repository's list is filled,
 * the item's page once it is found, "no longer available" when the content has no such
 * item. The item is kept once found, so a reload of the list elsewhere leaves the page as it is.
 */
export function HeldItemPage<T, F>({ list, find, warning, children }: Props<T, F>) {
  const state = useHeldList(list);
  const [kept, setKept] = useState<{ found: F } | undefined>(undefined);
  let shown = kept;
  if (!shown && state.kind === "ready") {
    const found = find(state.items);
    if (found !== undefined) {
      shown = { found };
      // Kept from this build on, as React allows for state derived during a render.
      setKept(shown);
    }
  }
  if (shown) return <>{children(shown.found)}</>;
  switch (state.kind) {
    case "ready":
      return <NoLongerAvailable />;
    case "missing":
      return (
        <PushedPage title="">
          <KorvexWarning text={warning} onRetry={state.retry} />
        </PushedPage>
      );
    case "waiting":
      return (
        <PushedPage title="">
          <PageProgress />
        </PushedPage>
      );
  }
}
