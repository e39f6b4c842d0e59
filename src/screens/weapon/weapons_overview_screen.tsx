import { WEAPONS_GRID } from "../../widgets/weapon/weapons_grid";
import { FilteredOverviewScreen } from "../common/filtered_overview_screen";

/** The weapons tab: the app bar with the class filter button, and the weapons grid. */
export function WeaponsOverviewScreen() {
  return <FilteredOverviewScreen kind={WEAPONS_GRID} />;
}
