import type { ReactElement } from "react";
import type { WeaponSkin } from "../../providers/weapon/weapon_skin";
import { appAssetUrl } from "../common/app_asset";
import { NetworkPicture } from "../common/network_picture";
import { TintedImage } from "../common/tinted_image";
import { KORVEX_COLOURS } from "../../base/palette";
import { skinLabel } from "../../providers/weapon/skin_label";
import footer from "../common/tile_footer.module.css";
import styles from "./weapon_skin_item.module.css";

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
  if (!icon) return <div data-testid="skin-no-price" style={{ width: 0, height: 0 }} />;
  return (
    <div data-testid="skin-price" className={styles.price}>
      <TintedImage src={appAssetUrl(icon)} tint={KORVEX_COLOURS.white} height={20} testId="skin-price-icon" />
      <bdi className={styles.priceText}>{skin.price ?? ""}</bdi>
    </div>
  );
}

/**
 * One skin: its picture on red, and a dark footer with its name and price along the
 * bottom edge. The picture is fitted into the space above the footer, so a two-line
 * footer never covers it.
 */
export function WeaponSkinItem({ skin }: { skin: WeaponSkin }) {
  return (
    <div data-testid="skin-item" className={styles.item}>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <NetworkPicture
            url={skin.imageUrl}
            lazy
            style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
            testId="skin-item-picture"
          />
        </div>
      </div>
      <div data-testid="skin-footer" className={styles.footer}>
        <p data-testid="skin-name" className={footer.name}>
          {skinLabel(skin.name)}
        </p>
        {_getPrice(skin)}
      </div>
    </div>
  );
}
