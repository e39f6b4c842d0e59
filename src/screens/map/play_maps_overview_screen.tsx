import { PlayMapsGrid } from "../../widgets/map/play_maps_grid";
import { TabPage } from "../../widgets/tab_page";

/** The maps tab: the app bar with the side menu, and the grid. */
export function PlayMapsOverviewScreen() {
  return (
    <TabPage>
      <PlayMapsGrid />
    </TabPage>
  );
}
