import { useTranslation } from "react-i18next";
import type { Weapon } from "../../providers/weapon/weapon";
import { EmptyNote } from "../../widgets/common/empty_note";
import { PushedPage } from "../../widgets/pushed_page";
import { WeaponSkinGrid } from "../../widgets/weapon/weapon_skin_grid";

/** All skins of one weapon. */
export function WeaponSkinScreen({ weapon }: { weapon: Weapon }) {
  const { t } = useTranslation();
  return (
    <PushedPage title={weapon.name}>
      {weapon.skins.length > 0 ? <WeaponSkinGrid weapon={weapon} /> : <EmptyNote text={t("weaponSkinScreenNoSkins")} />}
    </PushedPage>
  );
}
