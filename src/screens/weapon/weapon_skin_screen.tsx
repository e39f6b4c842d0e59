import type { Weapon } from "../../providers/weapon/weapon";
import { WeaponById } from "../../widgets/addressed/weapon_by_id";
import { PushedPage } from "../../widgets/pushed_page";
import { WeaponSkinGrid } from "../../widgets/weapon/weapon_skin_grid";

/** All skins of one weapon, from its record or by id. */
export function WeaponSkinScreen(props: { weaponId: number | undefined; weapon?: Weapon }) {
  return (
    <WeaponById {...props}>
      {(weapon) => (
        <PushedPage title={weapon.name}>
          <WeaponSkinGrid weapon={weapon} />
        </PushedPage>
      )}
    </WeaponById>
  );
}
