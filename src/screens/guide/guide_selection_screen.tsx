import { Box, Button, MenuItem, Select, Typography } from "@mui/material";
import { lazy, useState } from "react";
import { useTranslation } from "react-i18next";
import { KorvexAds } from "../../ads/korvex_ads";
import { useService } from "../../app/registry";
import { AgentRepository } from "../../data/repositories/agent_repository";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import { useNavigator } from "../../navigation/navigator";
import { KorvexWarning } from "../../widgets/common/korvex_warning";
import { TabPage } from "../../widgets/tab_page";
import { loadedAgents, loadedPlayMaps } from "./loaded_lists";

// The guide list is not part of the first page's download.
const GuideScreen = lazy(() => import("./guide_screen").then((m) => ({ default: m.GuideScreen })));

interface Choice {
  id: number | undefined;
  name: string | undefined;
}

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
  const agents = loadedAgents(agentRepository);
  const maps = loadedPlayMaps(playMapRepository);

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
    navigator.push("GuideScreen", <GuideScreen agentId={shownAgentId} mapId={shownMapId} />);
  };

  return (
    <TabPage>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", p: 2, gap: 1 }}>
        <Typography id="guide-agent-title" sx={{ fontWeight: 700, fontSize: 16 }}>
          {t("guideSelectionAgentTitle")}
        </Typography>
        <ChoiceDropdown labelId="guide-agent-title" choices={agents} value={shownAgentId} onChoose={setAgentId} />
        <Typography id="guide-map-title" sx={{ fontWeight: 700, fontSize: 16, mt: 2 }}>
          {t("guideSelectionMapTitle")}
        </Typography>
        <ChoiceDropdown labelId="guide-map-title" choices={maps} value={shownMapId} onChoose={setMapId} />
        {KorvexAds.getBannerAd()}
        <Button variant="contained" disableElevation fullWidth onClick={search} sx={{ color: "#fff", mt: 1 }}>
          {t("guideSelectionSearchButton")}
        </Button>
      </Box>
    </TabPage>
  );
}

interface DropdownProps {
  labelId: string;
  choices: readonly Choice[];
  value: number | undefined;
  onChoose: (id: number) => void;
}

/** One entry per record in the list's order, showing its name and carrying its id. */
function ChoiceDropdown({ labelId, choices, value, onChoose }: DropdownProps) {
  return (
    <Select
      variant="standard"
      fullWidth
      labelId={labelId}
      value={value === undefined ? "" : String(value)}
      onChange={(event) => onChoose(Number(event.target.value))}
      sx={{ "&::after, &:hover:not(.Mui-disabled)::before, &::before": { borderBottom: "2px solid", borderBottomColor: "primary.main" } }}
    >
      {choices.map((choice, index) =>
        choice.id === undefined ? null : (
          <MenuItem key={`${index}-${choice.id}`} value={String(choice.id)}>
            {choice.name}
          </MenuItem>
        ),
      )}
    </Select>
  );
}
