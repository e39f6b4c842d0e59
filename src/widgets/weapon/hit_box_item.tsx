import { KORVEX_COLOURS } from "../../base/palette";
import type { HitBox } from "../../providers/weapon/hit_box";
import { appAssetUrl } from "../common/app_asset";
import { TintedImage } from "../common/tinted_image";
import styles from "./hit_box_item.module.css";

const SILHOUETTE = appAssetUrl("assets/common/full_body.png");

/** One distance range: its name, and the head, body and legs damage beside the silhouette. */
export function HitBoxItem({ hitBox }: { hitBox: HitBox }) {
  return (
    <div data-testid="hit-box-item" className={styles.item}>
      <p data-testid="hit-box-distance" className={styles.distance}>
        <bdi>{hitBox.distance ?? ""}</bdi>
      </p>
      <div className={styles.figure}>
        <TintedImage src={SILHOUETTE} tint={KORVEX_COLOURS.primaryRed} height={100} testId="hit-box-silhouette" />
        {/* Spread over the figure's height, so each number stands level with its region. */}
        <div className={styles.damages}>
          {[hitBox.head, hitBox.body, hitBox.legs].map((damage, region) => (
            <p key={region} data-testid="hit-box-damage" className={styles.damage}>
              {damage ?? ""}
            </p>
          ))}
        </div>
      </div>
    </div>
  );
}
