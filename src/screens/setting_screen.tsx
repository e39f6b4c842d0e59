import { PROGRESS_THICKNESS } from "../widgets/common/progress_stroke";
import { Box, Chip, CircularProgress, Stack, Typography } from "@mui/material";
import { useReducer } from "react";
import { useTranslation } from "react-i18next";
import { useService } from "../app/registry";
import { settleAll } from "../app/settle_all";
import { useLoad } from "../app/use_load";
import { SettingRepository } from "../data/repositories/setting_repository";
import { LanguageDropdown } from "../widgets/language_dropdown";
import { PushedPage } from "../widgets/pushed_page";

type ColumnCounts = [agent: number, weapon: number, map: number];

function _loadAllData(settings: SettingRepository): Promise<ColumnCounts> {
  return settleAll<ColumnCounts>([settings.getAgentColumnCount(), settings.getWeaponColumnCount(), settings.getMapColumnCount()]);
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

  const choose = (save: (count: number) => Promise<void>) => (index: number) => {
    void save(index + 1).then(rebuild, rebuild);
  };

  let body;
  if (load.hasResult && load.result) {
    const [agent, weapon, map] = load.result.map((count) => count - 1);
    body = (
      <Stack spacing={1} sx={{ p: 2 }}>
        <LanguageDropdown />
        <Typography sx={{ pt: 2 }}>{t("settingScreenAgentColumns")}</Typography>
        <ChipsRow label={t("settingScreenAgentColumns")} selectedIndex={agent} onSelect={choose(settings.saveAgentColumnCount)} />
        <Typography>{t("settingScreenWeaponColumns")}</Typography>
        <ChipsRow label={t("settingScreenWeaponColumns")} selectedIndex={weapon} onSelect={choose(settings.saveWeaponColumnCount)} />
        <Typography>{t("settingScreenMapColumns")}</Typography>
        <ChipsRow label={t("settingScreenMapColumns")} selectedIndex={map} onSelect={choose(settings.saveMapColumnCount)} />
      </Stack>
    );
  } else if (!load.hasError) {
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", p: 4 }}>
        <CircularProgress thickness={PROGRESS_THICKNESS} />
      </Box>
    );
  } else {
    body = <Typography sx={{ p: 2 }}>Error</Typography>;
  }

  return <PushedPage title={t("sideMenuSettings")}>{body}</PushedPage>;
}
