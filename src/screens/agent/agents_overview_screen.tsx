import FilterList from "@mui/icons-material/FilterList";
import { IconButton } from "@mui/material";
import { useCallback, useMemo, useReducer, useState } from "react";
import { useTranslation } from "react-i18next";
import { AgentsGrid } from "../../widgets/agent/agents_grid";
import { OriginFilter, type AgentsOverviewScreenState } from "../../widgets/dropdown/origin_filter";
import { TabPage } from "../../widgets/tab_page";

/** The agents tab: the app bar with the filter button, and the grid. */
export function AgentsOverviewScreen() {
  const { t } = useTranslation();
  const [build, rebuild] = useReducer((n: number) => n + 1, 0);
  const [filterOpen, setFilterOpen] = useState(false);
  // The handle through which the filter makes this page build again.
  const state = useMemo<AgentsOverviewScreenState>(() => ({ rebuild }), []);
  const closeFilter = useCallback(() => setFilterOpen(false), []);

  const filterButton = (
    <IconButton color="inherit" aria-label={t("originFilterTitle")} onClick={() => setFilterOpen(true)} sx={{ "& svg": { fontSize: 24 } }}>
      <FilterList />
    </IconButton>
  );

  return (
    <TabPage actions={filterButton}>
      <AgentsGrid pageBuild={build} />
      <OriginFilter open={filterOpen} page={state} onClose={closeFilter} />
    </TabPage>
  );
}
