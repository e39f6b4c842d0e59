import { useTranslation } from "../../base/use_translation";
import { KORVEX_COLOURS } from "../../base/palette";
import type { Orb } from "../../providers/orb/orb";
import { appAssetUrl } from "../../widgets/common/app_asset";
import { TintedImage } from "../../widgets/common/tinted_image";
import text from "../../ui/text.module.css";
import styles from "./orb_item.module.css";

/** One orb: its picture as a white silhouette, its name as stored and its translated description. */
export function OrbItem({ orb }: { orb: Orb }) {
  const { t } = useTranslation();
  return (
    <div role="listitem" className={styles.item}>
      <TintedImage src={appAssetUrl(orb.imagePath)} tint={KORVEX_COLOURS.white} width={52} height={52} />
      <div className={styles.texts}>
        <h2 className={styles.name}>{orb.name}</h2>
        <p className={text.body2}>{t(orb.description)}</p>
      </div>
    </div>
  );
}
