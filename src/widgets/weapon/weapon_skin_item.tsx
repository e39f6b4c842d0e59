import { Box, Typography } from "@mui/material";
import type { ReactElement } from "react";
import type { WeaponSkin } from "../../providers/weapon/weaponskin";
import { appAssetUrl } from "../common/app_asset";
import { NetworkPicture } from "../common/network_picture";
import { TintedImage } from "../common/tinted_image";
import { KORVEX_COLOURS } from "../../app/palette";
import { FOOTER_COLOUR } from "../common/tile_button";
import { skinLabel } from "../../providers/weapon/skin_label";

/** The icon of each currency a price line is shown for; compared as exact whole texts. */
const CURRENCY_ICONS: ReadonlyArray<readonly [priceType: string, icon: string]> = [
  ["KORVEX", "assets/common/korvexpoints.png"],
  ["ZEPHYRIUM", "assets/common/zephyriumpoints.png"],
];

/** The currency icon for a skin's price, or undefined where no price line is shown. */
function currencyIcon(priceType: string | undefined): string | undefined {
  return CURRENCY_ICONS.find(([type]) => type === priceType)?.[1];
}

/** The icon and the price, or an empty element of no size for other currencies. */
function _getPrice(skin: WeaponSkin): ReactElement {
  const icon = currencyIcon(skin.priceType);
  if (!icon) return <Box data-testid="skin-no-price" sx={{ width: 0, height: 0 }} />;
  return (
    <Box data-testid="skin-price" sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 0.5 }}>
      <TintedImage src={appAssetUrl(icon)} tint={KORVEX_COLOURS.white} height={20} testId="skin-price-icon" />
      <Typography component="bdi" sx={{ color: "common.white", fontSize: 14, textAlign: "center" }}>
        {skin.price ?? ""}
      </Typography>
    </Box>
  );
}

/**
 * One skin: its picture on red, and a dark footer with its name and price along the
 * bottom edge. The picture is fitted into the space above the footer, so a two-line
 * footer never covers it.
 */
export function WeaponSkinItem({ skin }: { skin: WeaponSkin }) {
  return (
    <Box
      data-testid="skin-item"
      sx={{ display: "flex", flexDirection: "column", width: "100%", aspectRatio: "1.5 / 1", overflow: "hidden", bgcolor: "primary.main" }}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        <Box sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <NetworkPicture
            url={skin.imageUrl}
            lazy
            style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
            testId="skin-item-picture"
          />
        </Box>
      </Box>
      <Box data-testid="skin-footer" sx={{ flexShrink: 0, bgcolor: FOOTER_COLOUR, px: 0.5, py: 0.25 }}>
        <Typography data-testid="skin-name" noWrap sx={{ fontSize: 14, color: "common.white", textAlign: "center" }}>
          {skinLabel(skin.name)}
        </Typography>
        {_getPrice(skin)}
      </Box>
    </Box>
  );
}
