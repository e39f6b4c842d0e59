import { Box, Typography } from "@mui/material";
import { useTranslation } from "react-i18next";
import type { ProGamer } from "../../providers/progamer/progamer";
import type { ProGamerSettings } from "../../providers/progamer/progamer_settings";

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

/** One player's eight crosshair settings in two square cells side by side; values as stored. */
export function ProGamerSettingStats({ proGamer }: { proGamer: ProGamer }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))" }}>
      {SETTING_CELLS.map((cell, index) => (
        <Box
          key={index}
          data-testid="crosshair-cell"
          sx={{
            aspectRatio: "1 / 1",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "flex-start",
            textAlign: "center",
            px: 1,
            pt: 1,
          }}
        >
          {cell.map(([label, key]) => (
            <Box key={key} sx={{ mb: 1, maxWidth: "100%", overflowWrap: "anywhere" }}>
              <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{t(label)}</Typography>
              {/* A stored value such as "1 / 3 / 3 / 0" has no letters to give it a direction: in a
                  right-to-left page it would read backwards. It takes the direction of its own text. */}
              <Typography dir="auto">{proGamer.settings[key] ?? ""}</Typography>
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}
