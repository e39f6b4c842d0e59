import { Box, ButtonBase, Typography } from "@mui/material";
import { lazy } from "react";
import { useNavigator } from "../../navigation/navigator";
import type { Weapon } from "../../providers/weapon/weapon";
import { NetworkPicture } from "../common/network_picture";

// The detail page is not part of the first page's download.
const WeaponDetailScreen = lazy(() => import("../../screens/weapon/weapon_detail_screen").then((m) => ({ default: m.WeaponDetailScreen })));

export const FOOTER_COLOUR = "rgba(0, 0, 0, 0.54)";

/** One weapon's tile: the picture on red, and a dark footer with the name. */
export function WeaponItem({ weapon }: { weapon: Weapon }) {
  const navigator = useNavigator();
  const open = () => navigator.push("WeaponDetailScreen", <WeaponDetailScreen weapon={weapon} />);

  return (
    <ButtonBase
      onClick={open}
      aria-label={weapon.name}
      data-testid="weapon-item"
      sx={{
        display: "block",
        position: "relative",
        width: "100%",
        aspectRatio: "1.5 / 1",
        borderRadius: "12px",
        overflow: "hidden",
        bgcolor: "primary.main",
      }}
    >
      {/* At its own size, scaled down only when larger than the tile. */}
      <Box sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <NetworkPicture url={weapon.imageUrl} style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }} testId="weapon-item-picture" />
      </Box>
      <Box data-testid="weapon-item-footer" sx={{ position: "absolute", insetInline: 0, bottom: 0, bgcolor: FOOTER_COLOUR, px: 0.5, py: 0.5 }}>
        <Typography component="span" noWrap sx={{ display: "block", fontSize: 14, color: "#fff", textAlign: "center" }}>
          {weapon.name}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
