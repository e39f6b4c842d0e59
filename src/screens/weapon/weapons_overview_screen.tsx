import FilterList from "@mui/icons-material/FilterList";
import { IconButton } from "@mui/material";
import { lazy, Suspense, useCallback, useMemo, useReducer, useState } from "react";
import { useTranslation } from "react-i18next";
import type { WeaponsOverviewScreenState } from "../../widgets/dropdown/weapon_filter";
import { TabPage } from "../../widgets/tab_page";
import { WeaponsGrid } from "../../widgets/weapon/weapons_grid";

// The dialog and its drop-down are fetched when the filter is first opened.
const WeaponFilter = lazy(() => import("../../widgets/dropdown/weapon_filter").then((m) => ({ default: m.WeaponFilter })));

/** The weapons tab: the app bar with the class filter button, and the grid. */
export function WeaponsOverviewScreen() {
  const { t } = useTranslation();
  const [build, rebuild] = useReducer((n: number) => n + 1, 0);
  const [filterOpen, setFilterOpen] = useState(false);
  const [filterUsed, setFilterUsed] = useState(false);
  // The handle through which the filter makes this page build again.
  const state = useMemo<WeaponsOverviewScreenState>(() => ({ rebuild }), []);
  const closeFilter = useCallback(() => setFilterOpen(false), []);

  const filterButton = (
    <IconButton
      color="inherit"
      aria-label={t("weaponFilterTitle")}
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
      <WeaponsGrid pageBuild={build} />
      {filterUsed && (
        <Suspense fallback={null}>
          <WeaponFilter open={filterOpen} page={state} onClose={closeFilter} />
        </Suspense>
      )}
    </TabPage>
  );
}
