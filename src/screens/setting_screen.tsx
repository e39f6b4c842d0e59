import { Chip, Stack, Typography } from "@mui/material";
import { useEffect, useReducer } from "react";
import { useTranslation } from "react-i18next";
import { useService } from "../app/registry";
import { settleAll } from "../app/settle_all";
import { useLoad } from "../app/use_load";
import { SettingRepository } from "../data/repositories/setting_repository";
import { LoadView, RESULT_FIRST_RULES } from "../widgets/common/load_view";
import { ContentFreshness } from "../widgets/content_freshness";
import { LanguageDropdown } from "../widgets/language_dropdown";
import { PushedPage } from "../widgets/pushed_page";

/** A stored count, or undefined when what is stored is none the rows offer (no chip is then selected). */
type StoredCount = number | undefined;
type ColumnCounts = [agent: StoredCount, weapon: StoredCount, map: StoredCount];

function _loadAllData(settings: SettingRepository): Promise<ColumnCounts> {
  return settleAll<ColumnCounts>([settings.getAgentColumnChoice(), settings.getWeaponColumnChoice(), settings.getMapColumnChoice()]);
}

interface ChipsRowProps {
  label: string;
  selectedIndex: number;
  onSelect(index: number): void;
}

function ChipsRow({ label, selectedIndex, onSelect }: ChipsRowProps) {
  return (
    <Stack direction="row" role="radiogroup" aria-label={label} sx={{ justifyContent: "space-evenly", py: 1 }}>
      {["1", "2", "3"].map((text, index) => {
        const selected = index === selectedIndex;
        return (
          <Chip
            key={text}
            label={text}
            role="radio"
            aria-checked={selected}
            color={selected ? "primary" : "default"}
            onClick={() => !selected && onSelect(index)}
            sx={{ color: "common.white", minWidth: 56 }}
          />
        );
      })}
    </Stack>
  );
}

/** The interface language and the column counts of the three grids. */
export function SettingScreen() {
  const { t } = useTranslation();
  const settings = useService(SettingRepository);
  // Each choice rebuilds the page, and each build reads the store anew.
  const [build, rebuild] = useReducer((n: number) => n + 1, 0);
  const load = useLoad(() => _loadAllData(settings), [settings, build]);
  // A choice the device could not keep has been undone in the store; read it again.
  useEffect(() => settings.onSaveFailed(rebuild), [settings]);

  const choose = (save: (count: number) => Promise<void>) => (index: number) => {
    void save(index + 1).then(rebuild, rebuild);
  };

  const body = (counts: ColumnCounts) => {
    const [agent, weapon, map] = counts.map((count) => (count === undefined ? -1 : count - 1));
    return (
      <Stack spacing={1} sx={{ p: 2 }}>
        <LanguageDropdown />
        <Typography sx={{ pt: 2 }}>{t("settingScreenAgentColumns")}</Typography>
        <ChipsRow label={t("settingScreenAgentColumns")} selectedIndex={agent} onSelect={choose(settings.saveAgentColumnCount)} />
        <Typography>{t("settingScreenWeaponColumns")}</Typography>
        <ChipsRow label={t("settingScreenWeaponColumns")} selectedIndex={weapon} onSelect={choose(settings.saveWeaponColumnCount)} />
        <Typography>{t("settingScreenMapColumns")}</Typography>
        <ChipsRow label={t("settingScreenMapColumns")} selectedIndex={map} onSelect={choose(settings.saveMapColumnCount)} />
        <ContentFreshness />
      </Stack>
    );
  };

  return (
    <PushedPage title={t("sideMenuSettings")}>
      <LoadView load={load} rules={RESULT_FIRST_RULES} error="Error" plainError>
        {body}
      </LoadView>
    </PushedPage>
  );
}
