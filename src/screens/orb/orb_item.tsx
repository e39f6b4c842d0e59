import { Box, Typography } from "@mui/material";
import { useTranslation } from "react-i18next";
import { KORVEX_COLOURS } from "../../app/palette";
import type { Orb } from "../../providers/orb/orb";
import { appAssetUrl } from "../../widgets/common/app_asset";
import { TintedImage } from "../../widgets/common/tinted_image";

/** One orb: its picture as a white silhouette, its name as stored and its translated description. */
export function OrbItem({ orb }: { orb: Orb }) {
  const { t } = useTranslation();
  return (
    <Box role="listitem" sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, py: 1.5 }}>
      <TintedImage src={appAssetUrl(orb.imagePath)} tint={KORVEX_COLOURS.white} width={52} height={52} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: "start" }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {orb.name}
        </Typography>
        <Typography variant="body2">{t(orb.description)}</Typography>
      </Box>
    </Box>
  );
}
