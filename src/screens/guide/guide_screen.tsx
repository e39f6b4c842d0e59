import { BuildWhenNear } from "../../widgets/common/build_when_near";
import { PROGRESS_THICKNESS } from "../../widgets/common/progress_stroke";
import { Box, CircularProgress } from "@mui/material";
import type { TFunction } from "i18next";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useService } from "../../app/registry";
import { useLoad, type LoadState } from "../../app/use_load";
import { AgentRepository } from "../../data/repositories/agent_repository";
import { GuideRepository } from "../../data/repositories/guide_repository";
import type { Guide } from "../../providers/guide/guide";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import { KorvexError } from "../../widgets/common/korvex_error";
import { KorvexWarning } from "../../widgets/common/korvex_warning";
import { GuideItem } from "../../widgets/guide/guide_item";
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
  const load = useLoad(() => guideRepository.getAllGuides(agentId, mapId), [guideRepository, agentId, mapId]);

  return <PushedPage title={title}>{guideBody(load, t)}</PushedPage>;
}

// About a card's height on a phone (title, text, a 16:9 video and a banner).
const GUIDE_CARD_HEIGHT = 380;

/** What the list page shows for the load's state: the first rule that holds decides. */
function guideBody(state: LoadState<Guide[]>, t: TFunction): ReactNode {
  if (state.done && !state.hasResult) return <KorvexWarning text={t("guideScreenNoGuidesWarning")} />;
  if (state.hasResult && state.result) {
    return (
      <Box data-testid="guide-list" sx={{ display: "flex", flexDirection: "column", gap: 1.5, p: 1 }}>
        {state.result.map((guide, index) => (
          <BuildWhenNear key={index} placeholderHeight={GUIDE_CARD_HEIGHT}>
            <GuideItem guide={guide} />
          </BuildWhenNear>
        ))}
      </Box>
    );
  }
  if (!state.hasError) {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress thickness={PROGRESS_THICKNESS} />
      </Box>
    );
  }
  return <KorvexError text={t("guideScreenError")} />;
}
