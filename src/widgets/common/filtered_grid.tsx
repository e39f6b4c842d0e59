import { useMemo, useSyncExternalStore, type ComponentType } from "react";
import { useTranslation } from "../../base/use_translation";
import { useLoad } from "../../base/use_load";
import { useService } from "../../base/registry";
import { FAVOURITES_FILTER, Favourites, type FavouriteKind } from "../../data/favourites/favourites";
import { NO_FILTER } from "../../data/no_filter";
import type { FilterSource } from "../dropdown/filter_dialog";
import { GRID_RULES, LoadView } from "./load_view";
import { TileGrid } from "./tile_grid";
import { useStoredColumnCount, type ColumnCountWatch } from "./use_stored_column_count";

/** What one grid's load yields: its records, its column count and its stored filter. */
export type GridData<T> = readonly [records: T[], columnCount: number, filter: string];

/** One tile, given everything a tap may need: the shown list, its position and the column count. */
export interface TileProps<T> {
  record: T;
  shown: T[];
  index: number;
  columnCount: number;
}

/** The services one grid reads, looked up by the page. */
export interface GridSource<T> {
  /**
   * Starts the grid's reads together and waits for all; the first failure in their order
   * is the load's. A source that can, hands its first records to `showFirst` before.
   */
  loadAll(showFirst: (first: GridData<T>) => void): Promise<GridData<T>>;
  /** The filter dialog's side of the same records and setting. */
  filter: FilterSource;
  watchColumnCount: ColumnCountWatch;
}

/** What tells one filtered grid from the other: its texts, its records' filter field and its tile. */
export interface GridKind<T> {
  testId: string;
  filterTitleKey: string;
  /** The text under the app bar while a filter is set; its one value is `{{value}}`. */
  activeFilterKey: string;
  warningKey: string;
  errorKey: string;
  /** Looks its services up in the registry (a hook); the same object while they stay. */
  useSource(): GridSource<T>;
  /** The value a filter choice compares with (an agent's origin name, a weapon's class). */
  filterValue(record: T): string | undefined;
  tileKey(record: T, index: number): string;
  /** What the favourites filter keeps: the records' kind and each one's favourite id. */
  favouriteKind: FavouriteKind;
  favouriteId(record: T): string;
  Tile: ComponentType<TileProps<T>>;
}

/**
 * "All" shows the repository's own list: it is emptied when the next load starts, so
 * that grid shows no tiles during a reload. Any other filter makes a copy, which keeps
 * its tiles until the next result replaces it.
 */
export function filterRecords<T>(records: T[], filter: string, filterValue: (record: T) => string | undefined): T[] {
  if (filter === NO_FILTER) return records;
  return records.filter((record) => filterValue(record) === filter);
}

interface Shown<T> {
  records: T[];
  columnCount: number;
  /** Only the favourites among `records`: they follow the stars as they change. */
  favouritesOnly: boolean;
}

/** The favourites among `records` while `only`, else `records` themselves. */
function useFavouritesAmong<T>(kind: GridKind<T>, records: T[], only: boolean): T[] {
  const favourites = useService(Favourites);
  const kept = useSyncExternalStore(favourites.subscribe, favourites.current);
  return useMemo(() => {
    if (!only) return records;
    const ids = new Set(kept.filter((entry) => entry.kind === kind.favouriteKind).map((entry) => entry.id));
    return records.filter((record) => ids.has(kind.favouriteId(record)));
  }, [kind, records, only, kept]);
}

/** Tiles are built per row as they come near the view, from the shown list alone. */
function Tiles<T>({ kind, shown: loaded, watchColumnCount }: { kind: GridKind<T>; shown: Shown<T>; watchColumnCount: ColumnCountWatch }) {
  const records = useFavouritesAmong(kind, loaded.records, loaded.favouritesOnly);
  const shown = useMemo(() => (records === loaded.records ? loaded : { ...loaded, records }), [loaded, records]);
  const columnCount = useStoredColumnCount(shown.columnCount, watchColumnCount);
  // The same callback until the next result or count (a repository's list may be refilled
  // in place): rows already built are then kept as the grid scrolls.
  const renderTile = useMemo(
    () => (record: T, index: number) => <kind.Tile record={record} shown={shown.records} index={index} columnCount={columnCount} />,
    [kind, shown, columnCount],
  );
  return <TileGrid testId={kind.testId} columnCount={columnCount} items={records} tileKey={kind.tileKey} renderTile={renderTile} />;
}

interface Props<T> {
  kind: GridKind<T>;
  source: GridSource<T>;
  /** Grows each time the page rebuilds; every build of the grid starts a fresh load. */
  pageBuild: number;
}

/** A page's body: its tiles in the chosen number of columns, or what the load's state calls for. */
export function FilteredGrid<T>({ kind, source, pageBuild }: Props<T>) {
  const { t } = useTranslation();
  const load = useLoad<Shown<T>>(
    async (showPart) => {
      const shown = ([records, columnCount, filter]: GridData<T>): Shown<T> => ({
        records: filter === FAVOURITES_FILTER ? records : filterRecords(records, filter, kind.filterValue),
        columnCount,
        favouritesOnly: filter === FAVOURITES_FILTER,
      });
      // The first records fill the first screenful while the rest are read; the same grid
      // then takes the whole list.
      return shown(await source.loadAll((first) => showPart(shown(first))));
    },
    [kind, source, pageBuild],
  );

  return (
    <LoadView load={load} rules={GRID_RULES} warning={t(kind.warningKey)} error={t(kind.errorKey)}>
      {(shown) => <Tiles kind={kind} shown={shown} watchColumnCount={source.watchColumnCount} />}
    </LoadView>
  );
}
