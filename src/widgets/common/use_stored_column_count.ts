import { useEffect, useState } from "react";

/** Hears the stored column count change; returns the way to stop hearing. */
export type ColumnCountWatch = (listener: (count: number) => void) => () => void;

/**
 * The count a grid is drawn with: the one its load read, until the stored count changes
 * after that. A covered grid thus shows a choice made on the settings page as soon as it
 * is uncovered, without a reload; its next load reads the stored count anyway.
 */
export function useStoredColumnCount(loaded: number, watch: ColumnCountWatch): number {
  // The change is kept with the count it replaced: a later load (which read the store
  // itself) brings another count and makes it stale, a late load of the old count does not.
  const [changed, setChanged] = useState<{ from: number; to: number } | undefined>();
  useEffect(() => watch((count) => setChanged({ from: loaded, to: count })), [watch, loaded]);
  return changed !== undefined && changed.from === loaded ? changed.to : loaded;
}
