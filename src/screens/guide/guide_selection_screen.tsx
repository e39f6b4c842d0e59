import { lazy, Suspense, useState } from "react";
import { useTranslation } from "react-i18next";
import { useService } from "../../app/registry";
import { AgentRepository } from "../../data/repositories/agent_repository";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import { useNavigator } from "../../navigation/navigator";
import { KorvexWarning } from "../../widgets/common/korvex_warning";
import type { Choice } from "../../widgets/guide/guide_choice";
import { TabPage } from "../../widgets/tab_page";

// The drop-downs are not part of the first page's download.
const GuideChoice = lazy(() => import("../../widgets/guide/guide_choice").then((m) => ({ default: m.GuideChoice })));

/**
 * The id the drop-down shows: the selected one when the list has it, else the list's
 * first, so that the search always names an entry the user can see.
 */
function shownId(choices: readonly Choice[], selected: number): number | undefined {
  return choices.find((choice) => choice.id === selected)?.id ?? choices[0]?.id;
}

/** The guides tab: choose an agent and a map, then search their guides. */
export function GuideSelectionScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const agentRepository = useService(AgentRepository);
  const playMapRepository = useService(PlayMapRepository);
  const [agentId, setAgentId] = useState(1);
  const [mapId, setMapId] = useState(1);

  // Read as they are at this build: the agents tab's load fills both lists.
  const agents = agentRepository.agents;
  const maps = playMapRepository.playMaps;

  if (agents.length === 0 || maps.length === 0) {
    return (
      <TabPage>
        <KorvexWarning text={t("guideSelectionNoDataWarning")} />
      </TabPage>
    );
  }

  const shownAgentId = shownId(agents, agentId);
  const shownMapId = shownId(maps, mapId);

  const search = () => {
    if (shownAgentId === undefined || shownMapId === undefined) return;
    navigator.push("GuideScreen", { agentId: shownAgentId, mapId: shownMapId });
  };

  return (
    <TabPage>
      <Suspense fallback={null}>
        <GuideChoice
          agents={agents}
          maps={maps}
          agentId={shownAgentId}
          mapId={shownMapId}
          onChooseAgent={setAgentId}
          onChooseMap={setMapId}
          onSearch={search}
        />
      </Suspense>
    </TabPage>
  );
}
