import type { Weapon } from "../../providers/weapon/weapon";
import { WeaponSkinItem } from "./weapon_skin_item";
import styles from "./weapon_skin_grid.module.css";

/** The weapon's skins, two to a row on a phone whatever the other grids' settings, more on a wider window. */
export function WeaponSkinGrid({ weapon }: { weapon: Weapon }) {
  return (
    <div data-testid="skin-grid" className={styles.grid}>
      {weapon.skins.map((skin, index) => (
        <WeaponSkinItem key={`${index}-${skin.name ?? ""}`} skin={skin} />
      ))}
    </div>
  );
}
