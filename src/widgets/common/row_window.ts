import type { Range, VirtualItem, VirtualizerOptions } from "@tanstack/virtual-core";
import { useEffect, useLayoutEffect, useMemo, useReducer, useState } from "react";
import { flushSync } from "react-dom";
import { useService } from "../../base/registry";
import { logFailure } from "../../failure_log";
import { LongLists } from "./long_lists";

type Placing = Pick<
  VirtualizerOptions<HTMLDivElement, Element>,
  "count" | "getScrollElement" | "estimateSize" | "gap" | "paddingStart" | "paddingEnd" | "overscan" | "initialRect"
> &
  Partial<Pick<VirtualizerOptions<HTMLDivElement, Element>, "observeElementRect" | "measureElement">>;

export interface RowWindowOptions extends Placing {
  /** A row to keep built while it is scrolled out of view (the focused tile's), or null; asked by the library as it places the rows. */
  keptRow(): number | null;
}

/** What a list reads of its window of rows at each build. */
export interface RowWindow {
  getVirtualItems(): VirtualItem[];
  getTotalSize(): number;
  /** How far the view is scrolled, once the library has read it. */
  readonly scrollOffset: number | null;
  /** Drops what the library measured, after the rows' sizes changed. */
  measure(): void;
}

/**
 * The rows that reach into a view `height` tall, scrolled `offset` down, with `overscan`
 * rows beyond each edge, and the height of them all, each row as tall as estimated: the
 * places the windowing library gives them too, so that the rows stay where they are when
 * it takes over.
 */
export function rowsInView(placing: Placing, offset: number, height: number): RowWindow {
  const { count, estimateSize, gap = 0, paddingStart = 0, paddingEnd = 0, overscan = 0 } = placing;
  // Where each row starts, read once; only the rows built are made items.
  const starts: number[] = [];
  let first = -1;
  let last = -1;
  let start = paddingStart;
  for (let index = 0; index < count; index++) {
    starts.push(start);
    const end = start + estimateSize(index);
    if (end > offset && start < offset + height) {
      if (first < 0) first = index;
      last = index;
    }
    start = end + gap;
  }
  const rows: VirtualItem[] = [];
  if (first >= 0) {
    for (let index = Math.max(0, first - overscan); index <= Math.min(count - 1, last + overscan); index++) {
      const size = estimateSize(index);
      const rowStart = starts[index] ?? 0;
      rows.push({ key: index, index, start: rowStart, end: rowStart + size, size, lane: 0 });
    }
  }
  const total = count === 0 ? paddingStart + paddingEnd : start - gap + paddingEnd;
  return { getVirtualItems: () => rows, getTotalSize: () => total, scrollOffset: null, measure: () => {} };
}

/**
 * The rows of a long list to build: with the windowing library once it has been fetched,
 * and until then (the first screen) the rows in the view, placed from their estimated
 * heights, following the scroll (the kept row waits for the library: a tile focused and
 * scrolled away in that moment may be rebuilt). The library is fetched when the run lets it (`LongLists`).
 */
export function useRowWindow({ keptRow, ...placing }: RowWindowOptions): RowWindow {
  const lists = useService(LongLists);
  const [library, setLibrary] = useState(() => lists.loaded);
  const [offset, setOffset] = useState(0);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const options = library && {
    observeElementRect: library.observeElementRect,
    observeElementOffset: library.observeElementOffset,
    scrollToFn: library.elementScroll,
    // Where the view was scrolled to before the library came.
    initialOffset: offset,
    ...placing,
    rangeExtractor: (range: Range) => {
      const rows = library.defaultRangeExtractor(range);
      const kept = keptRow();
      if (kept === null || kept >= range.count || rows.includes(kept)) return rows;
      return [...rows, kept].sort((a, b) => a - b);
    },
    onChange: (_instance: unknown, sync: boolean) => (sync ? flushSync(rerender) : rerender()),
  };
  // One virtualizer for the list's life, made once the library is here; it reads the
  // options of every build.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const virtualizer = useMemo(() => library && options && new library.Virtualizer(options), [library]);
  if (options) virtualizer?.setOptions(options);
  useLayoutEffect(() => virtualizer?._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer?._willUpdate());

  useEffect(() => {
    if (library) return;
    let live = true;
    lists.load().then((loaded) => live && setLibrary(loaded), logFailure("Fetching the windowing library"));
    return () => {
      live = false;
    };
  }, [library, lists]);

  // Until the library is here, the rows follow the scroll from the view's own offset.
  const { getScrollElement } = placing;
  useEffect(() => {
    const element = getScrollElement();
    if (library || !element) return;
    const follow = () => setOffset(element.scrollTop);
    element.addEventListener("scroll", follow, { passive: true });
    return () => element.removeEventListener("scroll", follow);
  }, [library, getScrollElement]);

  return virtualizer ?? rowsInView(placing, offset, placing.initialRect?.height ?? 0);
}
