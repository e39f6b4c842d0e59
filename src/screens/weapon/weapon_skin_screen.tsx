import { useTranslation } from "../../base/use_translation";
import type { Weapon } from "../../providers/weapon/weapon";
import { WeaponById } from "../../widgets/addressed/weapon_by_id";
import { EmptyNote } from "../../widgets/common/empty_note";
import { PushedPage } from "../../widgets/pushed_page";
import { WeaponSkinGrid } from "../../widgets/weapon/weapon_skin_grid";

/** All skins of one weapon, from its record or by id. */
export function WeaponSkinScreen(props: { weaponId: number | undefined; weapon?: Weapon }) {
  return <WeaponById {...props}>{(weapon) => <WeaponSkins weapon={weapon} />}</WeaponById>;
}

function WeaponSkins({ weapon }: { weapon: Weapon }) {
  const { t } = useTranslation();
  return (
    <PushedPage title={weapon.name}>
      {weapon.skins.length > 0 ? <WeaponSkinGrid weapon={weapon} /> : <EmptyNote text={t("weaponSkinScreenNoSkins")} />}
    </PushedPage>
  );
}
