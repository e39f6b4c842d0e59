import { useTranslation } from "react-i18next";
import { useService } from "../../app/registry";
import { settleAll } from "../../app/settle_all";
import { useLoad } from "../../app/use_load";
import { AgentRepository } from "../../data/repositories/agent_repository";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import { SettingRepository } from "../../data/repositories/setting_repository";
import type { Agent } from "../../providers/agent/agent";
import type { PlayMap } from "../../providers/map/playmap";
import { GRID_RULES, LoadView } from "../common/load_view";
import { TileGrid } from "../common/tile_grid";
import { AgentItem } from "./agent_item";

export const NO_FILTER = "All";

type GridData = readonly [agents: Agent[], columnCount: number, maps: PlayMap[], originFilter: string];

/**
 * Starts the four reads together and waits for all of them; the first failure among the
 * agents, the column count and the filter, in that order, is the load's failure. The
 * maps are not shown here: loading them fills the map repository's list, which the
 * guide pages read (and load themselves when it is empty), so a failed maps read alone
 * leaves the agents on screen.
 */
async function _loadAllData(agents: AgentRepository, settings: SettingRepository, maps: PlayMapRepository): Promise<GridData> {
  const mapsOrNone = maps.getAllPlayMaps().catch((): PlayMap[] => []);
  return settleAll<GridData>([agents.getAllAgents(), settings.getAgentColumnCount(), mapsOrNone, settings.getOriginFilter()]);
}

/**
 * "All" shows the repository's own list: it is emptied when the next load starts, so
 * that grid shows no tiles during a reload. Any other filter makes a copy, which keeps
 * its tiles until the next result replaces it.
 */
export function filterAgents(agents: Agent[], originFilter: string): Agent[] {
  if (originFilter === NO_FILTER) return agents;
  return agents.filter((agent) => agent.origin.name === originFilter);
}

interface Shown {
  agents: Agent[];
  columnCount: number;
}

interface Props {
  /** Grows each time the page rebuilds; every build of the grid starts a fresh load. */
  pageBuild?: number;
}

/** The agents page's body: the tiles, or what the load's state calls for. */
export function AgentsGrid({ pageBuild = 0 }: Props) {
  const { t } = useTranslation();
  const agentRepository = useService(AgentRepository);
  const settingRepository = useService(SettingRepository);
  const playMapRepository = useService(PlayMapRepository);

  const load = useLoad<Shown>(async () => {
    const [agents, columnCount, , originFilter] = await _loadAllData(agentRepository, settingRepository, playMapRepository);
    return { agents: filterAgents(agents, originFilter), columnCount };
  }, [agentRepository, settingRepository, playMapRepository, pageBuild]);

  return (
    <LoadView load={load} rules={GRID_RULES} warning={t("agentsScreenNoDataWarning")} error={t("agentsScreenError")}>
      {({ agents, columnCount }) => (
        <TileGrid testId="agents-grid" columnCount={columnCount}>
          {agents.map((agent, index) => (
            <AgentItem
              key={`${index}-${agent.id ?? ""}`}
              agents={agents}
              agent={agent}
              count={agents.length}
              index={index}
              columnCount={columnCount}
            />
          ))}
        </TileGrid>
      )}
    </LoadView>
  );
}
