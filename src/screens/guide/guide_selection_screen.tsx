import { useState, useSyncExternalStore } from "react";
import { useTranslation } from "../../base/use_translation";
import { useService } from "../../base/registry";
import { AgentRepository } from "../../data/repositories/agent_repository";
import { GuideRepository } from "../../data/repositories/guide_repository";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import { lazyPart, PartBoundary } from "../../navigation/lazy_part";
import { useNavigator } from "../../navigation/navigator_context";
import { useLoad, type LoadState } from "../../base/use_load";
import type { ListSnapshot, ListWatch } from "../../data/repositories/watched_list";
import { GuideCounts } from "../../providers/guide/guide_counts";
import { KorvexError } from "../../widgets/common/korvex_error";
import { GRID_RULES, LoadView } from "../../widgets/common/load_view";
import type { Agent } from "../../providers/agent/agent";
import type { PlayMap } from "../../providers/map/play_map";
import type { Choice } from "../../widgets/guide/guide_choice";
import { TabPage } from "../../widgets/tab_page";

// The drop-downs are not part of the first page's download.
const GuideChoice = lazyPart(() => import("../../widgets/guide/guide_choice").then((m) => m.GuideChoice));

/**
 * The id the drop-down shows: the selected one when the list has it, else the list's
 * first, so that the search always names an entry the user can see.
 */
function shownId(choices: readonly Choice[], selected: number): number | undefined {
  return choices.find((choice) => choice.id === selected)?.id ?? choices[0]?.id;
}

/** Builds the page again whenever the list is emptied, filled or its load ends. */
function useFollow(list: ListWatch<unknown>): ListSnapshot {
  return useSyncExternalStore(list.subscribe, list.snapshot);
}

/** The guides tab: choose an agent and a map, then search their guides. */
export function GuideSelectionScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const agentRepository = useService(AgentRepository);
  const playMapRepository = useService(PlayMapRepository);
  const guideRepository = useService(GuideRepository);
  const [agentId, setAgentId] = useState(1);
  const [mapId, setMapId] = useState(1);

  // The agents tab's load normally fills both lists; the page follows them, so a reload
  // elsewhere shows here as progress and then as the new lists.
  const agentList = agentRepository.agentList;
  const mapList = playMapRepository.playMapList;
  const agentState = useFollow(agentList);
  const mapState = useFollow(mapList);
  // Opened before any load, or after one that emptied a list or failed: the page fills it itself.
  const ensured = useLoad(() => Promise.allSettled([agentList.ensureLoaded(), mapList.ensureLoaded()]), [agentList, mapList]);
  // The counts beside the entries come from one read of every guide; without it the entries show none.
  const everyGuide = useLoad(() => guideRepository.getEveryGuide().then((guides) => new GuideCounts(guides)), [guideRepository]);
  const counts = everyGuide.kind === "result" ? everyGuide.result : undefined;
  const agents = agentList.items;
  const maps = mapList.items;

  // A list whose load failed holds what was read before the failure, if anything: choices
  // from it would be a part of the collection passed off as the whole.
  const agentsMissing = agents.length === 0 || agentState.failed;
  const mapsMissing = maps.length === 0 || mapState.failed;
  const waiting = agentState.loading || mapState.loading || !ensured.done;
  const lists: LoadState<{ agents: readonly Agent[]; maps: readonly PlayMap[] }> =
    !agentsMissing && !mapsMissing
      ? { kind: "result", result: { agents, maps }, done: true }
      : waiting
        ? { kind: "waiting", done: false }
        : { kind: "failure", error: undefined, done: true };

  const shownAgentId = shownId(agents, agentId);
  const shownMapId = shownId(maps, mapId);

  const search = () => {
    if (shownAgentId === undefined || shownMapId === undefined) return;
    navigator.push("GuideScreen", { agentId: shownAgentId, mapId: shownMapId });
  };

  return (
    <TabPage>
      <LoadView
        load={{ ...lists, retry: ensured.retry }}
        rules={GRID_RULES}
        warning={t(agentsMissing ? "agentsScreenNoDataWarning" : "playMapsScreenNoDataWarning")}
        error={t("commonLoadError")}
      >
        {(shown) => (
          <PartBoundary place="GuideChoice" failed={<KorvexError text={t("pageError")} />}>
            <GuideChoice
              agents={shown.agents}
              maps={shown.maps}
              agentId={shownAgentId}
              mapId={shownMapId}
              onChooseAgent={setAgentId}
              onChooseMap={setMapId}
              onSearch={search}
              guidesForAgent={counts && ((id) => counts.count(id, shownMapId))}
              guidesForMap={counts && ((id) => counts.count(shownAgentId, id))}
            />
          </PartBoundary>
        )}
      </LoadView>
    </TabPage>
  );
}
