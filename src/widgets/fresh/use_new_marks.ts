import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { useService } from "../../base/registry";
import { NewItems } from "../../data/fresh/new_items";
import type { NewMarks } from "../../data/fresh/new_marks";

/** The run's marks, followed as reads and openings change them. */
function useMarks(): NewMarks {
  const newItems = useService(NewItems);
  const subscribe = useCallback((listener: () => void) => newItems.subscribe(listener), [newItems]);
  return useSyncExternalStore(subscribe, () => newItems.current());
}

/** Whether the thing under `key` carries the "New" mark; follows the marks as reads change them. */
export function useIsNew(key: string): boolean {
  const marks = useMarks();
  // The store drops expired marks whenever it reads or changes them.
  return key in marks.marks;
}

/** Tells whether anything under a prefix (one collection's things, "agents/") carries the mark. */
export function useNewPrefixes(): (prefix: string) => boolean {
  const marks = useMarks();
  return (prefix) => Object.keys(marks.marks).some((key) => key.startsWith(prefix));
}

/** The page shows these things: they are no longer new (the page itself keeps showing what it drew). */
export function useOpened(keys: readonly string[]): void {
  const newItems = useService(NewItems);
  const joined = keys.join("\n");
  useEffect(() => {
    if (joined) void newItems.open(joined.split("\n"));
  }, [newItems, joined]);
}

/** As `useOpened`, but the things count as opened only when the page that shows them is left. */
export function useOpenedWhenLeft(keys: readonly string[]): void {
  const newItems = useService(NewItems);
  const latest = useRef<readonly string[]>([]);
  useEffect(() => {
    latest.current = keys;
  });
  useEffect(
    () => () => {
      if (latest.current.length > 0) void newItems.open(latest.current);
    },
    [newItems],
  );
}
