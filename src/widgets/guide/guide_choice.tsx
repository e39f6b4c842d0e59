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
  /** How many guides an agent has on the chosen map, and a map for the chosen agent; absent while unknown. */
  guidesForAgent?: (agentId: number) => number;
  guidesForMap?: (mapId: number) => number;
}

/** The two drop-downs, the banner and the search button of the guides tab. */
export function GuideChoice({ agents, maps, agentId, mapId, onChooseAgent, onChooseMap, onSearch, guidesForAgent, guidesForMap }: Props) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", p: 2, gap: 1 }}>
      <Typography id="guide-agent-title" sx={{ fontWeight: 700, fontSize: 16 }}>
        {t("guideSelectionAgentTitle")}
      </Typography>
      <ChoiceDropdown labelId="guide-agent-title" choices={agents} value={agentId} onChoose={onChooseAgent} guideCount={guidesForAgent} />
      <Typography id="guide-map-title" sx={{ fontWeight: 700, fontSize: 16, mt: 2 }}>
        {t("guideSelectionMapTitle")}
      </Typography>
      <ChoiceDropdown labelId="guide-map-title" choices={maps} value={mapId} onChoose={onChooseMap} guideCount={guidesForMap} />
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
  guideCount?: (id: number) => number;
}

/**
 * One entry per record in the list's order, showing its name and carrying its id; with
 * the guide counts known, each entry shows its count, and one without guides is dimmed
 * (it can still be chosen).
 */
function ChoiceDropdown({ labelId, choices, value, onChoose, guideCount }: DropdownProps) {
  const nameOf = (id: string) => choices.find((choice) => String(choice.id) === id)?.name ?? "";
  return (
    <Select
      variant="standard"
      fullWidth
      labelId={labelId}
      value={value === undefined ? "" : String(value)}
      onChange={(event) => onChoose(Number(event.target.value))}
      // The field shows the name alone; the counts belong to the list.
      renderValue={nameOf}
      sx={{ "&::after, &:hover:not(.Mui-disabled)::before, &::before": { borderBottom: "2px solid", borderBottomColor: "primary.main" } }}
    >
      {choices.map((choice, index) =>
        choice.id === undefined ? null : (
          <ChoiceEntry key={`${index}-${choice.id}`} value={String(choice.id)} name={choice.name} count={guideCount?.(choice.id)} />
        ),
      )}
    </Select>
  );
}

/** A drop-down entry; MUI's Select reads `value` from its children's props. */
function ChoiceEntry({ name, count, ...item }: { value: string; name: string | undefined; count: number | undefined }) {
  const none = count === 0;
  return (
    <MenuItem {...item} data-guides={count} sx={{ justifyContent: "space-between", gap: 2, color: none ? "text.disabled" : undefined }}>
      <span>{name}</span>
      {/* Read as "name count"; a flex row draws no space. */}
      {count !== undefined && " "}
      {count !== undefined && (
        <Box component="span" sx={{ fontSize: 13, fontVariantNumeric: "tabular-nums", color: none ? "text.disabled" : "text.secondary" }}>
          {count}
        </Box>
      )}
    </MenuItem>
  );
}
