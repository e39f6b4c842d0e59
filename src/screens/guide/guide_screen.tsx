import { useMemo } from "react";
import { useTranslation } from "../../base/use_translation";
import { markKey } from "../../data/fresh/mark_keys";
import { useOpenedWhenLeft } from "../../widgets/fresh/use_new_marks";
import { useViewed } from "../../widgets/favourites/use_viewed";
import { useService } from "../../base/registry";
import { useLoad } from "../../base/use_load";
import type { Guide } from "../../providers/guide/guide";
import { usePageAddress } from "../../navigation/use_page_address";
import { HeldItemPage } from "../../widgets/addressed/held_item_page";
import { ShareButton } from "../../widgets/addressed/share_button";
import { AgentRepository } from "../../data/repositories/agent_repository";
import { GuideRepository } from "../../data/repositories/guide_repository";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import { EmptyNote } from "../../widgets/common/empty_note";
import { GRID_RULES, LoadView } from "../../widgets/common/load_view";
import { GuidesByDifficulty } from "../../widgets/guide/guides_by_difficulty";
import { PushedPage } from "../../widgets/pushed_page";

interface Props {
  agentId: number;
  mapId: number;
}

/** The guides written for one agent on one map, once both are found in the repositories' lists. */
export function GuideScreen({ agentId, mapId }: Props) {
  const { t } = useTranslation();
  const agentRepository = useService(AgentRepository);
  const playMapRepository = useService(PlayMapRepository);
  return (
    <HeldItemPage
      list={agentRepository.agentList}
      find={(agents) => agents.find((agent) => agent.id === agentId)}
      warning={t("agentsScreenNoDataWarning")}
    >
      {(agent) => (
        <HeldItemPage
          list={playMapRepository.playMapList}
          find={(maps) => maps.find((map) => map.id === mapId)}
          warning={t("playMapsScreenNoDataWarning")}
        >
          {(map) => <GuideListPage agentId={agentId} mapId={mapId} title={`${agent.name ?? ""} | ${map.name ?? ""}`} />}
        </HeldItemPage>
      )}
    </HeldItemPage>
  );
}

function GuideListPage({ agentId, mapId, title }: Props & { title: string }) {
  const { t } = useTranslation();
  const guideRepository = useService(GuideRepository);
  const address = usePageAddress("GuideScreen", { agentId, mapId });
  const load = useLoad<Guide[]>(
    (showPart) => {
      const parts = guideRepository.getAllGuidesInParts(agentId, mapId);
      // The first cards show while the rest of a long list is read.
      void parts.first.then((first) => first && showPart(first));
      return parts.whole;
    },
    [guideRepository, agentId, mapId],
  );

  const place = useMemo(() => ({ agentId, mapId }), [agentId, mapId]);
  // The cards keep their marks while the page is open: they count as opened once it is left.
  useOpenedWhenLeft(load.kind === "result" ? load.result.map((guide) => markKey.guide(agentId, mapId, guide.title)) : []);
  useViewed("guides", `${agentId}/${mapId}`, title);

  return (
    <PushedPage title={title} actions={<ShareButton address={address} title={title} />}>
      <LoadView load={load} rules={GRID_RULES} warning={t("guideScreenNoGuidesWarning")} error={t("guideScreenError")}>
        {(guides) =>
          guides.length > 0 ? (
            <GuidesByDifficulty guides={guides} place={place} />
          ) : (
            // Most agent and map pairs have no guide.
            <EmptyNote text={t("guideScreenNoGuides")} />
          )
        }
      </LoadView>
    </PushedPage>
  );
}
