import { BuildWhenNear } from "../../widgets/common/build_when_near";
import { Box, Typography } from "@mui/material";
import { useTranslation } from "react-i18next";
import { useService } from "../../app/registry";
import { useLoad } from "../../app/use_load";
import { AgentRepository } from "../../data/repositories/agent_repository";
import { GuideRepository } from "../../data/repositories/guide_repository";
import type { Guide } from "../../providers/guide/guide";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import { GRID_RULES, LoadView } from "../../widgets/common/load_view";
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

  return (
    <PushedPage title={title}>
      <LoadView load={load} rules={GRID_RULES} warning={t("guideScreenNoGuidesWarning")} error={t("guideScreenError")}>
        {(guides) =>
          guides.length > 0 ? (
            <GuideList guides={guides} />
          ) : (
            // Most agent and map pairs have no guide: say so rather than leave the page empty.
            <Box role="status" sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 2, textAlign: "center" }}>
              <Typography variant="body2">{t("guideScreenNoGuides")}</Typography>
            </Box>
          )
        }
      </LoadView>
    </PushedPage>
  );
}

// About a card's height on a phone (title, text, a 16:9 video and a banner).
const GUIDE_CARD_HEIGHT = 380;

/** One card per guide, in the order the load returned them, each built as it comes near. */
function GuideList({ guides }: { guides: readonly Guide[] }) {
  return (
    <Box data-testid="guide-list" sx={{ display: "flex", flexDirection: "column", gap: 1.5, p: 1 }}>
      {guides.map((guide, index) => (
        <BuildWhenNear key={index} placeholderHeight={GUIDE_CARD_HEIGHT}>
          <GuideItem guide={guide} />
        </BuildWhenNear>
      ))}
    </Box>
  );
}
