import type { Weapon } from "../../providers/weapon/weapon";
import { PushedPage } from "../../widgets/pushed_page";
import { WeaponSkinGrid } from "../../widgets/weapon/weapon_skin_grid";

/** All skins of one weapon. */
export function WeaponSkinScreen({ weapon }: { weapon: Weapon }) {
  return (
    <PushedPage title={weapon.name}>
      <WeaponSkinGrid weapon={weapon} />
    </PushedPage>
  );
}
