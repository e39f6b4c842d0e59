import { useState } from "react";

/**
 * Which pages of a swipeable row are built: the shown one and its two neighbours, and
 * every page built before (so swiping back shows it at once and keeps its scroll place).
 * Building all pages when the screen opens would hold the first frame for all of them.
 */
export function useBuiltPages(selected: number): (page: number) => boolean {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected - 1, selected, selected + 1]));
  const missing = [selected - 1, selected, selected + 1].filter((page) => !built.has(page));
  // Set during render, as React allows for state derived from props: the new neighbours
  // are in the same frame as the newly selected page.
  if (missing.length > 0) setBuilt(new Set([...built, ...missing]));
  return (page) => built.has(page) || Math.abs(page - selected) <= 1;
}
