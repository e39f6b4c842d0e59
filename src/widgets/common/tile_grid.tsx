import { defaultRangeExtractor, useVirtualizer, type Range } from "@tanstack/react-virtual";
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { reportGridPainted } from "../../ui/grid_painted";
import { fixedPlacing, useFixedViewSize, type ViewSize } from "./scroll_view";
import styles from "./tile_grid.module.css";

/** Space around the grid and between its tiles (the theme's spacing 1). */
const GAP = 8;
/** A tile's width over its height. */
const TILE_RATIO = 1.5;
/** Rows built beyond each edge of the view, so a quick scroll or a Tab finds its tile there. */
const OVERSCAN_ROWS = 2;

/** The height of one row of tiles in a grid this wide: the tiles' own, from their proportion. */
export function rowHeight(width: number, columnCount: number): number {
  const tileWidth = (width - 2 * GAP - (columnCount - 1) * GAP) / columnCount;
  return Math.max(1, tileWidth / TILE_RATIO);
}

/**
 * Before the grid is laid out, its view is guessed as wide as the window and as tall: a
 * grid fills the width of the page it is on, so its first build already has the right
 * rows, and the measurement that follows changes nothing, rather than building them again.
 */
function viewGuess(): ViewSize {
  return { width: document.documentElement.clientWidth, height: window.innerHeight };
}

/** The grid's own width, measured before the first paint and whenever it changes. */
function useWidth(scroller: RefObject<HTMLElement | null>, fixed: ViewSize | undefined, guess: number): number {
  const [measured, setMeasured] = useState(guess);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (fixed || !element) return;
    const measure = () => setMeasured(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, fixed]);
  return fixed?.width ?? measured;
}

interface RowProps<T> extends Pick<Props<T>, "columnCount" | "items" | "tileKey" | "renderTile"> {
  index: number;
  /** Where the row starts in the grid, from its top. */
  start: number;
  /** How many records the grid holds: the list may be changed in place, its length is read here. */
  count: number;
}

/**
 * One row of tiles. A scroll builds the rows that come into view; the rows already there
 * are left alone while their records, place and callbacks stay the same.
 */
const GridRow = memo(function GridRow<T>({ index, start, columnCount, items, count, tileKey, renderTile }: RowProps<T>) {
  const first = index * columnCount;
  const last = Math.min(first + columnCount, count);
  const indices = Array.from({ length: last - first }, (_, offset) => first + offset);
  return (
    <div
      role="none"
      data-row={index}
      className={styles.row}
      style={{ gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`, transform: `translateY(${start}px)` }}
    >
      {indices.map((tile) => (
        <div key={tileKey(items[tile], tile)} role="listitem" aria-posinset={tile + 1} aria-setsize={count}>
          {renderTile(items[tile], tile)}
        </div>
      ))}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

interface Props<T> {
  columnCount: number;
  testId: string;
  /**
   * The records, one tile each. Read afresh at every build of the grid, scrolling
   * included: a repository's own list may be emptied in place while it is shown.
   */
  items: readonly T[];
  /** A stable key for the tile of this record. */
  tileKey(item: T, index: number): string;
  renderTile(item: T, index: number): ReactNode;
}

/**
 * Tiles in the chosen number of columns, in a scroll area of their own. Only the rows in
 * and near the view are built, so the first screenful costs the same for twenty tiles as
 * for thousands; every row's height follows from the width, so nothing is measured.
 */
export function TileGrid<T>({ columnCount, testId, items, tileKey, renderTile }: Props<T>) {
  const count = items.length;
  const fixed = useFixedViewSize();
  // A ref, not state: the virtualizer and the width look at the element once it is laid
  // out, in layout effects, and handing it over as state would build the grid twice.
  const scroller = useRef<HTMLDivElement>(null);
  // Taken once: reading the window's size makes the browser lay out the page first, which
  // a build during a scroll must not pay for.
  const [guess] = useState(viewGuess);
  const width = useWidth(scroller, fixed, guess.width);
  const height = rowHeight(width, columnCount);
  const rowCount = Math.ceil(count / columnCount);
  // The row holding the focused tile stays built while it is scrolled away, so focus is
  // not dropped to the page and comes back to the same tile.
  const focusedRow = useRef<number | null>(null);

  const rangeExtractor = useCallback((range: Range) => {
    const rows = defaultRangeExtractor(range);
    const focused = focusedRow.current;
    if (focused === null || focused >= range.count || rows.includes(focused)) return rows;
    return [...rows, focused].sort((a, b) => a - b);
  }, []);

  // The virtualizer's own object changes as it scrolls; this component reads it afresh
  // at every render and hands none of its functions on.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => height,
    gap: GAP,
    paddingStart: GAP,
    paddingEnd: GAP,
    overscan: OVERSCAN_ROWS,
    rangeExtractor,
    initialRect: guess,
    ...fixedPlacing(fixed, () => height),
  });

  // The sizes are estimates the virtualizer keeps; a new width or column count changes them all.
  useLayoutEffect(() => {
    rows.measure();
  }, [rows, height]);

  // Said once, when the first tiles are on screen: start-up's later work waits for it.
  const reported = useRef(false);
  const hasTiles = count > 0;
  useEffect(() => {
    if (!hasTiles || reported.current) return;
    reported.current = true;
    reportGridPainted();
  }, [hasTiles]);

  return (
    <div ref={scroller} className={styles.scroller}>
      <div
        role="list"
        data-testid={testId}
        data-columns={columnCount}
        style={{ position: "relative", height: rows.getTotalSize() }}
        onFocus={(event) => {
          const row = event.target.closest<HTMLElement>("[data-row]")?.dataset.row;
          focusedRow.current = row === undefined ? null : Number(row);
        }}
        onBlur={() => {
          focusedRow.current = null;
        }}
      >
        {rows.getVirtualItems().map((row) => (
          <GridRow
            key={row.key}
            index={row.index}
            start={row.start}
            columnCount={columnCount}
            items={items}
            count={count}
            tileKey={tileKey}
            renderTile={renderTile}
          />
        ))}
      </div>
    </div>
  );
}
