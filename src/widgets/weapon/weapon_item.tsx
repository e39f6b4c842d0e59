import { Box, Typography } from "@mui/material";
import { useNavigator } from "../../navigation/navigator";
import type { Weapon } from "../../providers/weapon/weapon";
import { NetworkPicture } from "../common/network_picture";
import { FOOTER_COLOUR, TileButton } from "../common/tile_button";

/** One weapon's tile: the picture on red, and a dark footer with the name. */
export function WeaponItem({ weapon }: { weapon: Weapon }) {
  const navigator = useNavigator();
  const open = () => navigator.push("WeaponDetailScreen", { weapon });

  return (
    <TileButton onClick={open} label={weapon.name} testId="weapon-item">
      {/* At its own size, scaled down only when larger than the tile. */}
      <Box sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <NetworkPicture
          url={weapon.imageUrl}
          style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
          testId="weapon-item-picture"
        />
      </Box>
      <Box
        data-testid="weapon-item-footer"
        sx={{ position: "absolute", insetInline: 0, bottom: 0, bgcolor: FOOTER_COLOUR, px: 0.5, py: 0.5 }}
      >
        <Typography component="span" noWrap sx={{ display: "block", fontSize: 14, color: "common.white", textAlign: "center" }}>
          {weapon.name}
        </Typography>
      </Box>
    </TileButton>
  );
}
