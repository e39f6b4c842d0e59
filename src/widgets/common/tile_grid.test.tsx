import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GRID_PAINTED } from "../../ui/grid_painted";
import { FixedViewSize, type ViewSize } from "./scroll_view";
import { shownColumns } from "./tile_columns";
import { offsetKeepingTiles, rowHeight, TileGrid } from "./tile_grid";
import { itemAt } from "../../item_at";
import type { ReactNode } from "react";
import { provide, ServiceRegistry } from "../../base/registry";
import { WindowSize } from "./window_size";
import { FirstTile } from "../../base/first_tile";
import * as windowing from "./windowing_library";
import { LongLists, type WindowingLibrary } from "./long_lists";
import { deferred } from "../../testing/deferred";

const VIEW: ViewSize = { width: 360, height: 640 };

/**
 * The run's window size, first tile's watch and windowing library, as start-up provides
 * them (the first tile long painted and the library in hand, unless others are given).
 */
const wrapperWith =
  (firstTile = FirstTile.alreadyPainted(), longLists = LongLists.holding(windowing)) =>
  ({ children }: { children: ReactNode }) => (
    <ServiceRegistry values={[provide(WindowSize, new WindowSize()), provide(FirstTile, firstTile), provide(LongLists, longLists)]}>
      {children}
    </ServiceRegistry>
  );
const wrapper = wrapperWith();
const COUNT = 5000;
const GAP = 8;

function showGrid(
  columnCount: number,
  count = COUNT,
  items = Array.from({ length: count }, (_, index) => index),
  view = VIEW,
  shell = wrapper,
) {
  render(
    <FixedViewSize value={view}>
      <TileGrid
        testId="grid"
        columnCount={columnCount}
        items={items}
        tileKey={(item) => String(item)}
        renderTile={(item) => <button data-testid="tile">{`tile ${item}`}</button>}
      />
    </FixedViewSize>,
    { wrapper: shell },
  );
  const grid = screen.getByTestId("grid");
  return { grid, scroller: grid.parentElement as HTMLElement };
}

const shownTiles = () => screen.queryAllByTestId("tile").map((tile) => Number(tile.textContent?.replace("tile ", "")));

/** Scrolls as a finger would: jsdom keeps no scroll position, so the element is given one. */
function scrollTo(scroller: HTMLElement, top: number) {
  Object.defineProperty(scroller, "scrollTop", { configurable: true, value: top });
  act(() => {
    fireEvent.scroll(scroller);
  });
}

describe("tile grid", () => {
  it.each([1, 2, 3])("with %i columns builds only a screenful of 5,000 tiles, from the first", (columns) => {
    showGrid(columns);
    const shown = shownTiles();
    const rowStep = rowHeight(VIEW.width, columns) + GAP;
    // The last row that reaches into the view, and the tile that ends it.
    const lastVisibleRow = Math.floor((VIEW.height - GAP) / rowStep);
    const lastVisibleTile = (lastVisibleRow + 1) * columns - 1;
    expect(shown[0]).toBe(0);
    expect(shown).toContain(lastVisibleTile);
    // A view of at most a few rows: a hundredth of the collection is far more than that.
    expect(shown.length).toBeLessThan(COUNT / 100);
  });

  it("builds the rows beyond the view only once the run's first tile is painted", async () => {
    let paint = () => {};
    const firstTile = new FirstTile(new Promise<void>((resolve) => (paint = resolve)));
    showGrid(2, COUNT, undefined, VIEW, wrapperWith(firstTile));
    const rowStep = rowHeight(VIEW.width, 2) + GAP;
    const lastVisibleRow = Math.floor((VIEW.height - GAP) / rowStep);
    // The first screen: every row that reaches into the view, and no other.
    expect(shownTiles()).toEqual(Array.from({ length: (lastVisibleRow + 1) * 2 }, (_, index) => index));
    await act(async () => paint());
    expect(Math.max(...shownTiles())).toBeGreaterThan((lastVisibleRow + 1) * 2 + 1);
  });

  /** Each row's element by its number, with where it is placed. */
  const placedRows = (grid: HTMLElement) =>
    new Map([...grid.querySelectorAll<HTMLElement>("[data-row]")].map((row) => [Number(row.dataset.row), row]));

  it("draws the rows before the windowing library is here where the library places them, and keeps their elements when it takes over", async () => {
    const placings = (grid: HTMLElement) => new Map([...placedRows(grid)].map(([index, row]) => [index, row.style.transform]));
    // The library's first screen, before the run's first tile is painted, and its rows once it is.
    const { grid: libraryFirst } = showGrid(2, COUNT, undefined, VIEW, wrapperWith(new FirstTile(new Promise(() => {}))));
    const firstScreenByLibrary = placings(libraryFirst);
    const height = libraryFirst.style.height;
    libraryFirst.remove();
    const { grid: libraryAfter } = showGrid(2);
    const afterPaintByLibrary = placings(libraryAfter);
    libraryAfter.remove();

    let paint = () => {};
    const firstTile = new FirstTile(new Promise<void>((resolve) => (paint = resolve)));
    const shown = deferred<void>();
    const library = deferred<WindowingLibrary>();
    const fetchLibrary = vi.fn(() => library.promise);
    const { grid } = showGrid(2, COUNT, undefined, VIEW, wrapperWith(firstTile, new LongLists(fetchLibrary, shown.promise)));
    expect(placings(grid)).toEqual(firstScreenByLibrary);
    expect(grid.style.height).toBe(height);
    const firstScreen = placedRows(grid);

    await act(async () => paint());
    expect(placings(grid)).toEqual(afterPaintByLibrary);
    // Not before the run lets it.
    expect(fetchLibrary).not.toHaveBeenCalled();
    await act(async () => shown.resolve());
    expect(fetchLibrary).toHaveBeenCalledTimes(1);
    await act(async () => library.resolve(windowing));
    expect(placings(grid)).toEqual(afterPaintByLibrary);
    const taken = placedRows(grid);
    for (const [index, row] of firstScreen) expect(taken.get(index)).toBe(row);
    expect(grid.style.height).toBe(height);
  });

  it("follows the scroll while the windowing library is on its way", () => {
    const { scroller } = showGrid(
      2,
      COUNT,
      undefined,
      VIEW,
      wrapperWith(FirstTile.alreadyPainted(), new LongLists(() => new Promise(() => {}))),
    );
    scrollTo(scroller, 1000 * (rowHeight(VIEW.width, 2) + GAP));
    const shown = shownTiles();
    expect(shown).toContain(2000);
    expect(shown).not.toContain(0);
    expect(shown.length).toBeLessThan(COUNT / 100);
  });

  it("keeps the whole collection's height, so the scroll bar spans every row", () => {
    const { grid } = showGrid(2);
    const rows = COUNT / 2;
    expect(grid.style.height || getComputedStyle(grid).height).toBe(`${rows * (rowHeight(VIEW.width, 2) + GAP) + GAP}px`);
  });

  it("scrolling to the end builds the last tiles and drops the first", () => {
    const { scroller } = showGrid(2);
    scrollTo(scroller, (COUNT / 2) * (rowHeight(VIEW.width, 2) + GAP));
    const shown = shownTiles();
    expect(shown).toContain(COUNT - 1);
    expect(shown).not.toContain(0);
    expect(shown.length).toBeLessThan(COUNT / 100);
    const last = screen.getByText(`tile ${COUNT - 1}`).closest('[role="listitem"]');
    expect(last).toHaveAttribute("aria-posinset", String(COUNT));
    expect(last).toHaveAttribute("aria-setsize", String(COUNT));
  });

  it("an odd last row holds only the tiles there are", () => {
    const { scroller } = showGrid(3, 7);
    scrollTo(scroller, 0);
    expect(shownTiles()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it("a list emptied in place while shown builds no tiles at the next scroll", () => {
    // As a repository's own list is at the start of its next load.
    const items = Array.from({ length: COUNT }, (_, index) => index);
    const { scroller } = showGrid(2, COUNT, items);
    items.length = 0;
    scrollTo(scroller, 5 * (rowHeight(VIEW.width, 2) + GAP));
    expect(shownTiles()).toEqual([]);
  });

  it("keeps the focused tile built while it is scrolled out of view", () => {
    const { scroller } = showGrid(2);
    const first = screen.getByText("tile 1");
    act(() => first.focus());
    scrollTo(scroller, 1000 * (rowHeight(VIEW.width, 2) + GAP));
    expect(shownTiles()).toContain(2000);
    expect(screen.getByText("tile 1")).toBe(document.activeElement);
    act(() => first.blur());
    scrollTo(scroller, 1001 * (rowHeight(VIEW.width, 2) + GAP));
    expect(shownTiles()).not.toContain(1);
  });

  it("says once, after the frame that shows its first tiles, that it painted", async () => {
    // A frame and the two tasks after it: as long as the signal waits.
    const frameAndTask = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));
    // The grids of the tests before have said theirs by then.
    await frameAndTask();
    const heard = vi.fn();
    window.addEventListener(GRID_PAINTED, heard);
    try {
      const grid = (items: number[]) => (
        <FixedViewSize value={VIEW}>
          <TileGrid testId="grid" columnCount={2} items={items} tileKey={String} renderTile={(item) => <span>{item}</span>} />
        </FixedViewSize>
      );
      const { rerender } = render(grid([]), { wrapper });
      await frameAndTask();
      expect(heard).not.toHaveBeenCalled();
      rerender(grid([1, 2, 3]));
      expect(heard).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
      rerender(grid([1, 2, 3, 4]));
      rerender(grid([4]));
      await frameAndTask();
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      window.removeEventListener(GRID_PAINTED, heard);
    }
  });

  it.each([
    [{ width: 1024, height: 768 }, 2],
    [{ width: 768, height: 1024 }, 3],
  ])("on a window of %o with %i chosen, rows hold as many tiles as fit at the phone's width", (view, chosen) => {
    const { grid } = showGrid(chosen, COUNT, undefined, view);
    const columns = shownColumns(view.width, chosen);
    expect(columns).toBeGreaterThan(chosen);
    expect(grid).toHaveAttribute("data-columns", String(columns));
    const rows = [...grid.querySelectorAll("[data-row]")];
    expect(itemAt(rows, 0).querySelectorAll('[role="listitem"]')).toHaveLength(columns);
    expect(itemAt(rows, 1).querySelector('[role="listitem"]')).toHaveAttribute("aria-posinset", String(columns + 1));
    expect(parseFloat(grid.style.height)).toBeCloseTo(Math.ceil(COUNT / columns) * (rowHeight(view.width, columns) + GAP) + GAP, 3);
  });
});

describe("the scroll offset kept when the rows are laid out anew", () => {
  const upright = { columns: 4, step: 130 };
  const turned = { columns: 5, step: 138 };
  it.each([
    ["at the top", 0, upright, turned, 0],
    ["at the start of row 10 (tiles 40 to 43)", GAP + 10 * 130, upright, turned, GAP + 8 * 138],
    ["half into row 10", GAP + 10.5 * 130, upright, turned, GAP + 8.5 * 138],
    ["back at the start of row 8 (tiles 40 to 44)", GAP + 8 * 138, turned, upright, GAP + 10 * 130],
    ["a wider window with as many columns", GAP + 3 * 100, { columns: 2, step: 100 }, { columns: 2, step: 120 }, GAP + 3 * 120],
  ])("%s", (_where, offset, before, after, expected) => {
    expect(offsetKeepingTiles(offset, before, after)).toBeCloseTo(expected, 6);
  });
});
