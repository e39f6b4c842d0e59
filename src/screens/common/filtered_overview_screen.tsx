import FilterList from "@mui/icons-material/FilterList";
import { lazy, Suspense, useCallback, useMemo, useReducer, useState } from "react";
import { useTranslation } from "react-i18next";
import { AppBarButton } from "../../widgets/common/app_bar_button";
import { FilteredGrid, type GridKind } from "../../widgets/common/filtered_grid";
import type { RebuildablePage } from "../../widgets/dropdown/filter_dialog";
import { TabPage } from "../../widgets/tab_page";

// The dialog and its drop-down are fetched when a filter is first opened, which keeps
// them out of the first page's download.
const FilterDialog = lazy(() => import("../../widgets/dropdown/filter_dialog").then((m) => ({ default: m.FilterDialog })));

/** A grid tab: the app bar with the filter button, and the grid of one kind. */
export function FilteredOverviewScreen<T>({ kind }: { kind: GridKind<T> }) {
  const { t } = useTranslation();
  const source = kind.useSource();
  const [build, rebuild] = useReducer((n: number) => n + 1, 0);
  const [filterOpen, setFilterOpen] = useState(false);
  const [filterUsed, setFilterUsed] = useState(false);
  // The handle through which the filter makes this page build again.
  const page = useMemo<RebuildablePage>(() => ({ rebuild }), []);
  const closeFilter = useCallback(() => setFilterOpen(false), []);
  const title = t(kind.filterTitleKey);

  const filterButton = (
    <AppBarButton
      aria-label={title}
      onClick={() => {
        setFilterUsed(true);
        setFilterOpen(true);
      }}
      sx={{ "& svg": { fontSize: 24 } }}
    >
      <FilterList />
    </AppBarButton>
  );

  return (
    <TabPage actions={filterButton}>
      <FilteredGrid kind={kind} source={source} pageBuild={build} />
      {filterUsed && (
        <Suspense fallback={null}>
          <FilterDialog open={filterOpen} title={title} page={page} source={source.filter} onClose={closeFilter} />
        </Suspense>
      )}
    </TabPage>
  );
}
