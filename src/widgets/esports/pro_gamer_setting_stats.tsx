import { useTranslation } from "../../base/use_translation";
import { useTerm } from "../../base/content_terms";
import type { ProGamer } from "../../providers/pro_gamer/pro_gamer";
import type { ProGamerSettings } from "../../providers/pro_gamer/pro_gamer_settings";
import text from "../../ui/text.module.css";
import styles from "./pro_gamer_setting_stats.module.css";

type SettingKey = keyof ProGamerSettings;

/** The two cells of the block: each a column of label key and setting, top to bottom. */
const SETTING_CELLS: ReadonlyArray<ReadonlyArray<readonly [label: string, key: SettingKey]>> = [
  [
    ["crosshairScreenColor", "Color"],
    ["crosshairScreenOutlines", "Outlines"],
    ["crosshairScreenCenterDot", "CenterDot"],
    ["crosshairScreenInnerLines", "InnerLines"],
  ],
  [
    ["crosshairScreenOuterLines", "OuterLines"],
    ["crosshairScreenFade", "Fade"],
    ["crosshairScreenMovement", "Movement"],
    ["crosshairScreenFiringError", "FiringError"],
  ],
];

/** A setting's parts, as in "On / 1 / 0.5": an "On" or "Off" among them is a term, the numbers stay as stored. */
const SETTING_PARTS = /(\s*\/\s*)/;

/** One player's eight crosshair settings in two square cells side by side; values as stored, their switches translated. */
export function ProGamerSettingStats({ proGamer }: { proGamer: ProGamer }) {
  const { t } = useTranslation();
  const term = useTerm();
  // Split with its separators kept: every odd part is a separator.
  const settingText = (stored: string | undefined) =>
    (stored ?? "")
      .split(SETTING_PARTS)
      .map((part, index) => (index % 2 === 1 ? part : term("crosshairSwitch", part)))
      .join("");
  return (
    <div className={styles.cells}>
      {SETTING_CELLS.map((cell, index) => (
        <div key={index} data-testid="crosshair-cell" className={styles.cell}>
          {cell.map(([label, key]) => (
            <div key={key} className={styles.setting}>
              <p className={styles.label}>{t(label)}</p>
              {/* A stored value such as "1 / 3 / 3 / 0" has no letters to give it a direction: in a
                  right-to-left page it would read backwards. It takes the direction of its own text. */}
              <p dir="auto" className={text.body1}>
                {settingText(proGamer.settings[key])}
              </p>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
