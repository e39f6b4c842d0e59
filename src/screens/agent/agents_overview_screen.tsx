import FilterList from "@mui/icons-material/FilterList";
import { IconButton } from "@mui/material";
import { lazy, Suspense, useCallback, useMemo, useReducer, useState } from "react";
import { useTranslation } from "react-i18next";
import { AgentsGrid } from "../../widgets/agent/agents_grid";
import type { AgentsOverviewScreenState } from "../../widgets/dropdown/origin_filter";
import { TabPage } from "../../widgets/tab_page";

// The dialog and its drop-down are fetched when the filter is first opened, which keeps
// them out of the first page's download.
const OriginFilter = lazy(() => import("../../widgets/dropdown/origin_filter").then((m) => ({ default: m.OriginFilter })));

/** The agents tab: the app bar with the filter button, and the grid. */
export function AgentsOverviewScreen() {
  const { t } = useTranslation();
  const [build, rebuild] = useReducer((n: number) => n + 1, 0);
  const [filterOpen, setFilterOpen] = useState(false);
  const [filterUsed, setFilterUsed] = useState(false);
  // The handle through which the filter makes this page build again.
  const state = useMemo<AgentsOverviewScreenState>(() => ({ rebuild }), []);
  const closeFilter = useCallback(() => setFilterOpen(false), []);

  const filterButton = (
    <IconButton
      color="inherit"
      aria-label={t("originFilterTitle")}
      onClick={() => {
        setFilterUsed(true);
        setFilterOpen(true);
      }}
      sx={{ "& svg": { fontSize: 24 } }}
    >
      <FilterList />
    </IconButton>
  );

  return (
    <TabPage actions={filterButton}>
      <AgentsGrid pageBuild={build} />
      {filterUsed && (
        <Suspense fallback={null}>
          <OriginFilter open={filterOpen} page={state} onClose={closeFilter} />
        </Suspense>
      )}
    </TabPage>
  );
}
