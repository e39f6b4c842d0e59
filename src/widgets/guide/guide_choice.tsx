import { Box, Button, MenuItem, Select, Typography } from "@mui/material";
import { useTranslation } from "react-i18next";
import { KorvexAds } from "../../ads/korvex_ads";

export interface Choice {
  id: number | undefined;
  name: string | undefined;
}

interface Props {
  agents: readonly Choice[];
  maps: readonly Choice[];
  agentId: number | undefined;
  mapId: number | undefined;
  onChooseAgent: (id: number) => void;
  onChooseMap: (id: number) => void;
  onSearch: () => void;
}

/** The two drop-downs, the banner and the search button of the guides tab. */
export function GuideChoice({ agents, maps, agentId, mapId, onChooseAgent, onChooseMap, onSearch }: Props) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", p: 2, gap: 1 }}>
      <Typography id="guide-agent-title" sx={{ fontWeight: 700, fontSize: 16 }}>
        {t("guideSelectionAgentTitle")}
      </Typography>
      <ChoiceDropdown labelId="guide-agent-title" choices={agents} value={agentId} onChoose={onChooseAgent} />
      <Typography id="guide-map-title" sx={{ fontWeight: 700, fontSize: 16, mt: 2 }}>
        {t("guideSelectionMapTitle")}
      </Typography>
      <ChoiceDropdown labelId="guide-map-title" choices={maps} value={mapId} onChoose={onChooseMap} />
      {KorvexAds.getBannerAd()}
      <Button variant="contained" disableElevation fullWidth onClick={onSearch} sx={{ color: "common.white", mt: 1 }}>
        {t("guideSelectionSearchButton")}
      </Button>
    </Box>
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
