import { Box } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { KORVEX_COLOURS } from "../app/palette";
import { appAssetUrl } from "./common/app_asset";
import { TintedImage } from "./common/tinted_image";

/** The back image of every pushed screen's app bar: a white arrow, 24 high. */
export function KorvexBackButton() {
  // Right-to-left layouts go back towards the right, so the arrow turns round.
  const mirrored = useTheme().direction === "rtl";
  return (
    <Box sx={{ display: "block", transform: mirrored ? "scaleX(-1)" : undefined }}>
      <TintedImage src={appAssetUrl("assets/navigation/korvex_back.png")} tint={KORVEX_COLOURS.white} height={24} width="auto" />
    </Box>
  );
}
