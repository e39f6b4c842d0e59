import { useEffect, useReducer, useState } from "react";
import { useTranslation } from "../base/use_translation";
import { useService } from "../base/registry";
import { settleAll } from "../base/settle_all";
import { useLoad } from "../base/use_load";
import { SettingRepository } from "../data/repositories/setting_repository";
import { LoadView, RESULT_FIRST_RULES } from "../widgets/common/load_view";
import { ContentFreshness } from "../widgets/content_freshness";
import { LanguageDropdown } from "../widgets/language_dropdown";
import { PushedPage } from "../widgets/pushed_page";
import { Chip } from "../ui/chip";
import { Switch } from "../ui/switch";
import { CueSound } from "../widgets/timer/cue_sound";
import { canVibrate, vibrateFor } from "../widgets/timer/cue_vibration";
import text from "../ui/text.module.css";

/** A stored count, or undefined when what is stored is none the rows offer (no chip is then selected). */
type StoredCount = number | undefined;
type Settings = [agent: StoredCount, weapon: StoredCount, map: StoredCount, timerVibration: boolean, timerSound: boolean];

function _loadAllData(settings: SettingRepository): Promise<Settings> {
  return settleAll<Settings>([
    settings.getAgentColumnChoice(),
    settings.getWeaponColumnChoice(),
    settings.getMapColumnChoice(),
    settings.getTimerVibration(),
    settings.getTimerSound(),
  ]);
}

interface ChipsRowProps {
  label: string;
  selectedIndex: number;
  onSelect(index: number): void;
}

function ChipsRow({ label, selectedIndex, onSelect }: ChipsRowProps) {
  return (
    <div role="radiogroup" aria-label={label} style={{ display: "flex", justifyContent: "space-evenly", paddingBlock: 8 }}>
      {["1", "2", "3"].map((count, index) => {
        const selected = index === selectedIndex;
        return <Chip key={count} label={count} selected={selected} onSelect={() => !selected && onSelect(index)} />;
      })}
    </div>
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
  // Turning a cue on plays it once, so the player knows what to expect (and, for the
  // sound, the tap lets the device's audio start).
  const [sound] = useState(() => new CueSound());
  useEffect(() => () => sound.close(), [sound]);

  const choose = (save: (count: number) => Promise<void>) => (index: number) => {
    void save(index + 1).then(rebuild, rebuild);
  };

  const toggle = (save: (on: boolean) => Promise<void>, preview: () => void) => (on: boolean) => {
    if (on) preview();
    void save(on).then(rebuild, rebuild);
  };

  const body = ([agentCount, weaponCount, mapCount, timerVibration, timerSound]: Settings) => {
    const chip = (count: number | undefined) => (count === undefined ? -1 : count - 1);
    const [agent, weapon, map] = [chip(agentCount), chip(weaponCount), chip(mapCount)];
    return (
      <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: 16 }}>
        <LanguageDropdown />
        <p className={text.body1} style={{ paddingTop: 16 }}>
          {t("settingScreenAgentColumns")}
        </p>
        <ChipsRow label={t("settingScreenAgentColumns")} selectedIndex={agent} onSelect={choose(settings.saveAgentColumnCount)} />
        <p className={text.body1}>{t("settingScreenWeaponColumns")}</p>
        <ChipsRow label={t("settingScreenWeaponColumns")} selectedIndex={weapon} onSelect={choose(settings.saveWeaponColumnCount)} />
        <p className={text.body1}>{t("settingScreenMapColumns")}</p>
        <ChipsRow label={t("settingScreenMapColumns")} selectedIndex={map} onSelect={choose(settings.saveMapColumnCount)} />
        <h2 className={text.body1} style={{ paddingTop: 16, fontWeight: 700 }}>
          {t("sideMenuSpikeTimer")}
        </h2>
        {/* Where the device cannot vibrate, the choice would do nothing. */}
        {canVibrate() && (
          <Switch
            label={t("settingScreenTimerVibration")}
            on={timerVibration}
            onChange={toggle(settings.saveTimerVibration, () => vibrateFor("tenSecondsLeft"))}
          />
        )}
        <Switch
          label={t("settingScreenTimerSound")}
          on={timerSound}
          onChange={toggle(settings.saveTimerSound, () => sound.play("tenSecondsLeft"))}
        />
        <ContentFreshness />
      </div>
    );
  };

  return (
    <PushedPage title={t("sideMenuSettings")} readable>
      <LoadView load={load} rules={RESULT_FIRST_RULES} error="Error" plainError>
        {body}
      </LoadView>
    </PushedPage>
  );
}
