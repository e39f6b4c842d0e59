import { AGENTS_GRID } from "../../widgets/agent/agents_grid";
import { FilteredOverviewScreen } from "../common/filtered_overview_screen";

/** The agents tab: the app bar with the origin filter button, and the agents grid. */
export function AgentsOverviewScreen() {
  return <FilteredOverviewScreen kind={AGENTS_GRID} />;
}
