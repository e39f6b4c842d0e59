import { Box, Button, Table, TableBody, TableCell, TableRow, Typography } from "@mui/material";
import { useTranslation } from "react-i18next";
import { KorvexAds } from "../../ads/korvex_ads";
import { KORVEX_COLOURS } from "../../app/palette";
import { useNavigator } from "../../navigation/navigator";
import type { Info } from "../../providers/weapon/info";
import type { Weapon } from "../../providers/weapon/weapon";
import { appAssetUrl } from "../../widgets/common/app_asset";
import { NetworkPicture } from "../../widgets/common/network_picture";
import { TintedImage } from "../../widgets/common/tinted_image";
import { PushedPage } from "../../widgets/pushed_page";
import { HitBoxItem } from "../../widgets/weapon/hit_box_item";

/** The statistics table's rows, in the order shown. */
const STATISTICS: ReadonlyArray<readonly [labelKey: string, value: keyof Info]> = [
  ["weaponDetailClass", "Class"],
  ["weaponDetailWallPenetration", "WallPenetration"],
  ["weaponDetailCapacity", "Ammunitioncapacity"],
  ["weaponDetailFireMode", "FiringMode"],
  ["weaponDetailFireRate", "FireRate"],
  ["weaponDetailAltFireRate", "AlternateFireRate"],
];

/** One weapon: picture and price, the way to its skins, its statistics and its damage by range. */
export function WeaponDetailScreen({ weapon }: { weapon: Weapon }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const showSkins = () => navigator.push("WeaponSkinScreen", { weapon });

  return (
    <PushedPage title={weapon.name}>
      <Box data-testid="weapon-detail" sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", textAlign: "start" }}>
        <Box data-testid="weapon-detail-band" sx={{ bgcolor: "band.main", px: 2, pt: 2, pb: 1.5 }}>
          <Box sx={{ height: 120, display: "flex", justifyContent: "center" }}>
            <NetworkPicture
              url={weapon.imageUrl}
              style={{ height: 120, maxWidth: "100%", objectFit: "contain" }}
              testId="weapon-detail-picture"
            />
          </Box>
          <Box data-testid="weapon-detail-price" sx={{ display: "flex", alignItems: "center", gap: 0.75, mt: 1 }}>
            <TintedImage
              src={appAssetUrl("assets/common/currency.png")}
              tint={KORVEX_COLOURS.white}
              width={12}
              height={12}
              testId="weapon-detail-currency"
            />
            <Typography component="bdi" sx={{ color: "common.white", fontSize: 16, minWidth: 0, overflowWrap: "anywhere" }}>
              {weapon.info.Price ?? ""}
            </Typography>
          </Box>
        </Box>
        <Button variant="contained" color="primary" disableElevation fullWidth onClick={showSkins} sx={{ borderRadius: 0, py: 1.25 }}>
          {t("weaponDetailScreenShowSkins")}
        </Button>
        {/* Half and half, except that a label's longest word widens its column rather than
            being cut (German and Swedish labels are single long words); values wrap anywhere. */}
        <Table size="small" data-testid="weapon-statistics" sx={{ width: "100%" }}>
          <TableBody>
            {STATISTICS.map(([labelKey, field]) => (
              <TableRow key={field}>
                <TableCell component="th" scope="row" sx={{ width: "50%", fontWeight: 700, fontSize: 16, overflowWrap: "break-word" }}>
                  {t(labelKey)}
                </TableCell>
                <TableCell sx={{ width: "50%", overflowWrap: "anywhere" }}>
                  {/* Isolated, so a value such as "1.1 rounds/sec" keeps its own order in right-to-left text. */}
                  <bdi>{weapon.info[field] ?? ""}</bdi>
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
        {KorvexAds.getBannerAd()}
        {weapon.hitboxes.length > 0 && (
          <Box data-testid="hit-box-grid" sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", pb: 2 }}>
            {weapon.hitboxes.map((hitBox, index) => (
              <Box key={index} sx={{ aspectRatio: "1 / 1", display: "flex", alignItems: "center", justifyContent: "center", minWidth: 0 }}>
                <HitBoxItem hitBox={hitBox} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </PushedPage>
  );
}
