import { KORVEX_COLOURS } from "../base/palette";
import { appAssetUrl } from "./common/app_asset";
import styles from "./korvex_back_button.module.css";
import { TintedImage } from "./common/tinted_image";

/** The back image of every pushed screen's app bar: a white arrow, 24 high. */
export function KorvexBackButton() {
  return (
    <span className={styles.arrow}>
      <TintedImage src={appAssetUrl("assets/navigation/korvex_back.png")} tint={KORVEX_COLOURS.white} height={24} width="auto" />
    </span>
  );
}
