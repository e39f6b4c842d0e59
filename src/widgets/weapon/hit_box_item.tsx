import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { HitBox } from "../../providers/weapon/hitbox";
import { appAssetUrl } from "../common/app_asset";
import { TintedImage } from "../common/tinted_image";

const SILHOUETTE = appAssetUrl("assets/common/full_body.png");

/** One distance range: its name, and the head, body and legs damage beside the silhouette. */
export function HitBoxItem({ hitBox }: { hitBox: HitBox }) {
  const primary = useTheme().palette.primary.main;
  return (
    <Box data-testid="hit-box-item" sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5, maxWidth: "100%" }}>
      <Typography
        data-testid="hit-box-distance"
        sx={{ fontWeight: 700, fontSize: 16, minHeight: 24, maxWidth: "100%", overflowWrap: "anywhere" }}
      >
        <bdi>{hitBox.distance ?? ""}</bdi>
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, maxWidth: "100%" }}>
        <TintedImage src={SILHOUETTE} tint={primary} height={100} testId="hit-box-silhouette" />
        {/* Spread over the figure's height, so each number stands level with its region. */}
        {/* A figure too long for the cell is cut short on its line, so it stays level with its region. */}
        <Box sx={{ height: 100, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
          {[hitBox.head, hitBox.body, hitBox.legs].map((damage, region) => (
            <Typography key={region} data-testid="hit-box-damage" noWrap sx={{ fontSize: 18, lineHeight: "24px", minHeight: 24 }}>
              {damage ?? ""}
            </Typography>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
