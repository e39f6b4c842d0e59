import { useMemo } from "react";
import { useService } from "../../base/registry";
import { settleAll } from "../../base/settle_all";
import { favouriteId, withFavouritesChoice } from "../../data/favourites/favourites";
import { AgentRepository } from "../../data/repositories/agent_repository";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import { SettingRepository } from "../../data/repositories/setting_repository";
import type { Agent } from "../../providers/agent/agent";
import type { PlayMap } from "../../providers/map/play_map";
import type { GridData, GridKind, GridSource, TileProps } from "../common/filtered_grid";
import { AgentItem } from "./agent_item";

/**
 * Starts the four reads together and waits for all of them; the first failure among the
 * agents, the column count and the filter, in that order, is the load's failure. The
 * maps are not shown here: loading them fills the map repository's list, which the
 * guide pages read (and load themselves when it is empty), so a failed maps read alone
 * leaves the agents on screen.
 */
async function _loadAllData(
  agents: AgentRepository,
  settings: SettingRepository,
  maps: PlayMapRepository,
  showFirst: (first: GridData<Agent>) => void,
): Promise<GridData<Agent>> {
  const mapsOrNone = maps.getAllPlayMaps().catch((): PlayMap[] => []);
  const agentParts = agents.getAllAgentsInParts();
  const columnCount = settings.getAgentColumnCount();
  const filter = settings.getOriginFilter();
  // The newest agents, as soon as they and the two settings are read; a failure here is
  // the whole load's to report.
  void Promise.all([agentParts.first, columnCount, filter]).then(
    ([first, count, origin]) => first && showFirst([first, count, origin]),
    () => {},
  );
  const [loaded, count, , origin] = await settleAll<readonly [Agent[], number, PlayMap[], string]>([
    agentParts.whole,
    columnCount,
    mapsOrNone,
    filter,
  ]);
  return [loaded, count, origin];
}

function useAgentsSource(): GridSource<Agent> {
  const agents = useService(AgentRepository);
  const settings = useService(SettingRepository);
  const maps = useService(PlayMapRepository);
  return useMemo(
    () => ({
      loadAll: (showFirst) => _loadAllData(agents, settings, maps, showFirst),
      // The origin filter (`OriginFilter`): the shared filter dialog over these choices.
      filter: {
        choices: () => withFavouritesChoice(agents.getAllOrigin()),
        loadStored: async () => [await settings.getOriginFilter()],
        save: (origin) => settings.saveOriginFilter(origin),
        terms: "role",
      },
      watchColumnCount: settings.watchAgentColumnCount,
    }),
    [agents, settings, maps],
  );
}

function AgentTile({ record, shown, index, columnCount }: TileProps<Agent>) {
  return <AgentItem agents={shown} agent={record} count={shown.length} index={index} columnCount={columnCount} />;
}

/**
 * The agents tab's grid (`AgentsGrid`, drawn by the shared `FilteredGrid`): filtered by
 * origin, a tap opens the agent detail on the shown list.
 */
export const AGENTS_GRID: GridKind<Agent> = {
  testId: "agents-grid",
  activeFilterKey: "agentsScreenActiveFilter",
  filterTitleKey: "originFilterTitle",
  warningKey: "agentsScreenNoDataWarning",
  errorKey: "agentsScreenError",
  useSource: useAgentsSource,
  filterValue: (agent) => agent.origin.name,
  tileKey: (agent, index) => `${index}-${agent.id ?? ""}`,
  favouriteKind: "agent",
  favouriteId: (agent) => favouriteId.numbered(agent.id),
  Tile: AgentTile,
};
