import { useTranslation } from "../../base/use_translation";
import { KorvexAds } from "../../ads/korvex_ads";
import { KORVEX_COLOURS } from "../../base/palette";
import { Button } from "../../ui/button";
import { Select } from "../../ui/select";
import styles from "./guide_choice.module.css";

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
    <div className={styles.choice}>
      <p id="guide-agent-title" className={styles.title}>
        {t("guideSelectionAgentTitle")}
      </p>
      <ChoiceDropdown labelId="guide-agent-title" choices={agents} value={agentId} onChoose={onChooseAgent} guideCount={guidesForAgent} />
      <p id="guide-map-title" className={styles.title} style={{ marginTop: 16 }}>
        {t("guideSelectionMapTitle")}
      </p>
      <ChoiceDropdown labelId="guide-map-title" choices={maps} value={mapId} onChoose={onChooseMap} guideCount={guidesForMap} />
      {KorvexAds.getBannerAd()}
      <Button variant="contained" fullWidth onClick={onSearch} data-testid="guide-search" style={{ marginTop: 8 }}>
        {t("guideSelectionSearchButton")}
      </Button>
    </div>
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
 * (it can still be chosen). The field shows the name alone; the counts belong to the list.
 */
function ChoiceDropdown({ labelId, choices, value, onChoose, guideCount }: DropdownProps) {
  const options = choices.flatMap((choice) => {
    if (choice.id === undefined) return [];
    const count = guideCount?.(choice.id);
    return [
      {
        value: String(choice.id),
        label: choice.name ?? "",
        note: count === undefined ? undefined : String(count),
        dimmed: count === 0,
        data: { "data-guides": count },
      },
    ];
  });
  return (
    <Select
      labelId={labelId}
      value={value === undefined ? "" : String(value)}
      options={options}
      onPick={(picked) => onChoose(Number(picked))}
      underline={KORVEX_COLOURS.primaryRed}
    />
  );
}
