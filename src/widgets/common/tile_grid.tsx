import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { reportGridPainted } from "../../ui/grid_painted";
import { fixedPlacing, useFixedViewSize, type ViewSize } from "./scroll_view";
import { shownColumns, TILE_GAP as GAP, tileWidth } from "./tile_columns";
import styles from "./tile_grid.module.css";
import { itemAt } from "../../item_at";
import { useService } from "../../base/registry";
import { WindowSize } from "./window_size";
import { useFirstTilePainted } from "./use_first_tile_painted";
import { useRowWindow } from "./row_window";

/** A tile's width over its height. */
const TILE_RATIO = 1.5;
/**
 * Rows built beyond each edge of the view, so a quick scroll or a Tab finds its tile there.
 * Not before the run's first tile: the first screen builds only the rows it shows, and the
 * rest follow just after its paint.
 */
const OVERSCAN_ROWS = 2;

/** The height of one row of tiles in a grid this wide: the tiles' own, from their proportion. */
export function rowHeight(width: number, columnCount: number): number {
  return Math.max(1, tileWidth(width, columnCount) / TILE_RATIO);
}

/**
 * The grid's own view size, measured before the first paint and whenever it changes (the
 * height places the rows while the windowing library is on its way).
 */
function useViewSize(scroller: RefObject<HTMLElement | null>, fixed: ViewSize | undefined, guess: ViewSize): ViewSize {
  const [measured, setMeasured] = useState(guess);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (fixed || !element) return;
    const measure = () => {
      const size = { width: element.clientWidth, height: element.clientHeight };
      setMeasured((last) => (last.width === size.width && last.height === size.height ? last : size));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, fixed]);
  return fixed ?? measured;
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
        <div key={tileKey(itemAt(items, tile), tile)} role="listitem" aria-posinset={tile + 1} aria-setsize={count}>
          {renderTile(itemAt(items, tile), tile)}
        </div>
      ))}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

interface Props<T> {
  /** The chosen number of columns, a phone's; a wider grid shows more (see `shownColumns`). */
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

/** How the rows were laid out at the last build: their number of tiles and their distance apart. */
interface Placing {
  columns: number;
  step: number;
}

/**
 * The scroll offset that keeps the same tiles at the top of the view once the rows are
 * laid out anew (a window turned sideways): the row now holding the first tile of the
 * row that was at the top, as far into it as the view was into the old one.
 */
export function offsetKeepingTiles(offset: number, before: Placing, after: Placing): number {
  if (offset <= 0) return 0;
  const rowAt = Math.max(0, offset - GAP) / before.step;
  const topRow = Math.floor(rowAt);
  const row = Math.floor((topRow * before.columns) / after.columns);
  return GAP + (row + rowAt - topRow) * after.step;
}

/**
 * Tiles in the chosen number of columns, more on a window wider than a phone, in a
 * scroll area of their own. Only the rows in and near the view are built, so the first
 * screenful costs the same for twenty tiles as for thousands; every row's height follows
 * from the width, so nothing is measured.
 */
export function TileGrid<T>({ columnCount, testId, items, tileKey, renderTile }: Props<T>) {
  const count = items.length;
  const fixed = useFixedViewSize();
  // A ref, not state: the virtualizer and the width look at the element once it is laid
  // out, in layout effects, and handing it over as state would build the grid twice.
  const scroller = useRef<HTMLDivElement>(null);
  // Before the grid is laid out, its view is guessed as wide as the window and as tall: a
  // grid fills the width of the page it is on, so its first build already has the right
  // rows, and the measurement that follows changes nothing. Taken once: a build during a
  // scroll must not pay for a fresh read.
  const windowSize = useService(WindowSize);
  const [guess] = useState(() => windowSize.current());
  const view = useViewSize(scroller, fixed, guess);
  const width = view.width;
  const columns = shownColumns(width, columnCount);
  const height = rowHeight(width, columns);
  const rowCount = Math.ceil(count / columns);
  // The row holding the focused tile stays built while it is scrolled away, so focus is
  // not dropped to the page and comes back to the same tile. The tile is kept by its place
  // in the list: a new width may move it to another row.
  const focusedTile = useRef<number | null>(null);
  const painted = useFirstTilePainted();
  const keptRow = () => (focusedTile.current === null ? null : Math.floor(focusedTile.current / columns));
  const getScrollElement = useCallback(() => scroller.current, []);

  // The window's own object changes as it scrolls; this component reads it afresh at
  // every render and hands none of its functions on.
  const rows = useRowWindow({
    count: rowCount,
    getScrollElement,
    estimateSize: () => height,
    gap: GAP,
    paddingStart: GAP,
    paddingEnd: GAP,
    overscan: painted ? OVERSCAN_ROWS : 0,
    keptRow,
    initialRect: view,
    ...fixedPlacing(fixed, () => height),
  });

  const placed = useRef<Placing | null>(null);
  // The sizes are estimates the virtualizer keeps; a new width or column count changes
  // them all, and the view is moved to where its tiles now are.
  useLayoutEffect(() => {
    const before = placed.current;
    const after = { columns, step: height + GAP };
    placed.current = after;
    // The offset before this build: the element's own may already be cut to a shorter grid.
    const offset = rows.scrollOffset;
    rows.measure();
    const element = scroller.current;
    if (!before || !element || offset === null || (before.columns === after.columns && before.step === after.step)) return;
    element.scrollTop = offsetKeepingTiles(offset, before, after);
  }, [rows, height, columns]);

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
        data-columns={columns}
        style={{ position: "relative", height: rows.getTotalSize() }}
        onFocus={(event) => {
          const place = event.target.closest<HTMLElement>("[aria-posinset]")?.getAttribute("aria-posinset");
          focusedTile.current = place ? Number(place) - 1 : null;
        }}
        onBlur={() => {
          focusedTile.current = null;
        }}
      >
        {rows.getVirtualItems().map((row) => (
          <GridRow
            key={row.key}
            index={row.index}
            start={row.start}
            columnCount={columns}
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
