import { Box, Typography } from "@mui/material";
import { useTranslation } from "react-i18next";
import type { Orb } from "../../providers/orb/orb";

/** One orb: its picture as a white silhouette, its name as stored and its translated description. */
export function OrbItem({ orb }: { orb: Orb }) {
  const { t } = useTranslation();
  return (
    <Box role="listitem" sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, py: 1.5 }}>
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}${orb.imagePath}`}
        alt=""
        // Every visible pixel turns white; transparency is kept.
        sx={{ width: 52, height: 52, flexShrink: 0, objectFit: "contain", filter: "brightness(0) invert(1)" }}
      />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: "start" }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {orb.name}
        </Typography>
        <Typography variant="body2">{t(orb.description)}</Typography>
      </Box>
    </Box>
  );
}
