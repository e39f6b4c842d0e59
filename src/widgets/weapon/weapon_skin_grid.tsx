import type { Weapon } from "../../providers/weapon/weapon";
import { WeaponSkinItem } from "./weapon_skin_item";

/** The weapon's skins, two to a row whatever the other grids' settings. */
export function WeaponSkinGrid({ weapon }: { weapon: Weapon }) {
  return (
    <div
      data-testid="skin-grid"
      style={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 8, padding: 8, alignContent: "start" }}
    >
      {weapon.skins.map((skin, index) => (
        <WeaponSkinItem key={`${index}-${skin.name ?? ""}`} skin={skin} />
      ))}
    </div>
  );
}
