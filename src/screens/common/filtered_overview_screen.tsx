import { mdiFilterVariant } from "@mdi/js";
import { useCallback, useId, useMemo, useReducer, useState } from "react";
import { useTranslation } from "../../base/use_translation";
import { useTerm } from "../../base/content_terms";
import { useLoad } from "../../base/use_load";
import { NO_FILTER } from "../../data/no_filter";
import { lazyPart, PartBoundary } from "../../navigation/lazy_part";
import { Dialog } from "../../ui/dialog";
import { SvgIcon } from "../../ui/svg_icon";
import { FAVOURITES_FILTER } from "../../data/favourites/favourites";
import { ActiveFilterBar } from "../../widgets/common/active_filter_bar";
import { AppBarButton } from "../../widgets/common/app_bar_button";
import { isolated } from "../../widgets/common/isolated";
import { KorvexError } from "../../widgets/common/korvex_error";
import { FilteredGrid, type GridKind } from "../../widgets/common/filtered_grid";
import type { RebuildablePage } from "../../widgets/dropdown/filter_dialog";
import { TabPage } from "../../widgets/tab_page";

// The dialog and its drop-down are fetched when a filter is first opened, which keeps
// them out of the first page's download.
const FilterDialog = lazyPart(() => import("../../widgets/dropdown/filter_dialog").then((m) => m.FilterDialog));

/** In place of the filter dialog when its code could not be fetched; from the first page's parts only. */
function FilterUnavailable({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Dialog open={open} onClose={onClose} aria-label={t("pageError")}>
      <div style={{ width: "min(320px, calc(100vw - 64px))" }}>
        <KorvexError text={t("pageError")} />
      </div>
    </Dialog>
  );
}

/** A grid tab: the app bar with the filter button, the filter while one is set, and the grid of one kind. */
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
  const term = useTerm();
  const filterButtonId = useId();
  // Read with every build of the page, as the grid reads it.
  const stored = useLoad(() => source.filter.loadStored(), [source, build]);
  const filter = stored.kind === "result" ? stored.result[0] : NO_FILTER;
  const clearFilter = () => {
    // The clear button goes with the filter; the filter button is where the player picks again.
    document.getElementById(filterButtonId)?.focus();
    void source.filter.save(NO_FILTER).then(rebuild, rebuild);
  };

  const filterButton = (
    <AppBarButton
      id={filterButtonId}
      aria-label={title}
      onClick={() => {
        setFilterUsed(true);
        setFilterOpen(true);
      }}
    >
      <SvgIcon path={mdiFilterVariant} />
    </AppBarButton>
  );

  return (
    <TabPage
      actions={filterButton}
      notice={
        filter !== NO_FILTER && (
          <ActiveFilterBar
            // The favourites are no role or class: the line names them alone.
            text={
              filter === FAVOURITES_FILTER
                ? term("filter", filter)
                : t(kind.activeFilterKey, { value: isolated(term(source.filter.terms, filter)) })
            }
            clearLabel={t("filterClear")}
            onClear={clearFilter}
          />
        )
      }
    >
      <FilteredGrid kind={kind} source={source} pageBuild={build} />
      {filterUsed && (
        // A dialog whose code cannot be fetched says so when opened; the grid stays.
        <PartBoundary place="FilterDialog" failed={<FilterUnavailable open={filterOpen} onClose={closeFilter} />}>
          <FilterDialog open={filterOpen} title={title} page={page} source={source.filter} onClose={closeFilter} />
        </PartBoundary>
      )}
    </TabPage>
  );
}
