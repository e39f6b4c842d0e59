import { useTranslation } from "react-i18next";
import { useService } from "../../app/registry";
import { useLoad } from "../../app/use_load";
import type { Guide } from "../../providers/guide/guide";
import { AgentRepository } from "../../data/repositories/agent_repository";
import { GuideRepository } from "../../data/repositories/guide_repository";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import { EmptyNote } from "../../widgets/common/empty_note";
import { GRID_RULES, LoadView } from "../../widgets/common/load_view";
import { GuidesByDifficulty } from "../../widgets/guide/guides_by_difficulty";
import { PushedPage } from "../../widgets/pushed_page";

/** A name from a look-up that may find nothing (the lists may have been reloaded since the choice). */
function nameOf(lookUp: () => { name: string | undefined }): string {
  try {
    return lookUp().name ?? "";
  } catch {
    return "";
  }
}

interface Props {
  agentId: number;
  mapId: number;
}

/** The guides written for one agent on one map. */
export function GuideScreen({ agentId, mapId }: Props) {
  const { t } = useTranslation();
  const agentRepository = useService(AgentRepository);
  const playMapRepository = useService(PlayMapRepository);
  const guideRepository = useService(GuideRepository);

  const title = `${nameOf(() => agentRepository.getAgentById(agentId))} | ${nameOf(() => playMapRepository.getPlayMapById(mapId))}`;
  const load = useLoad<Guide[]>(
    (showPart) => {
      const parts = guideRepository.getAllGuidesInParts(agentId, mapId);
      // The first cards show while the rest of a long list is read.
      void parts.first.then((first) => first && showPart(first));
      return parts.whole;
    },
    [guideRepository, agentId, mapId],
  );

  return (
    <PushedPage title={title}>
      <LoadView load={load} rules={GRID_RULES} warning={t("guideScreenNoGuidesWarning")} error={t("guideScreenError")}>
        {(guides) =>
          guides.length > 0 ? (
            <GuidesByDifficulty guides={guides} />
          ) : (
            // Most agent and map pairs have no guide.
            <EmptyNote text={t("guideScreenNoGuides")} />
          )
        }
      </LoadView>
    </PushedPage>
  );
}
