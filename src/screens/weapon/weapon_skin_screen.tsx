import { useTranslation } from "react-i18next";
import { useService } from "../../app/registry";
import { WeaponRepository } from "../../data/repositories/weapon_repository";
import type { Weapon } from "../../providers/weapon/weapon";
import { HeldItemPage } from "../../widgets/addressed/held_item_page";
import { PushedPage } from "../../widgets/pushed_page";
import { WeaponSkinGrid } from "../../widgets/weapon/weapon_skin_grid";

interface Props {
  weaponId: number | undefined;
  /** The weapon itself, when the caller has it; without it (opened from its address) it is looked up by id. */
  weapon?: Weapon;
}

/** All skins of one weapon. */
export function WeaponSkinScreen({ weaponId, weapon }: Props) {
  const { t } = useTranslation();
  const repository = useService(WeaponRepository);
  if (weapon) return <WeaponSkins weapon={weapon} />;
  return (
    <HeldItemPage
      list={repository.weaponList}
      find={(weapons) => weapons.find((candidate) => candidate.id === weaponId)}
      warning={t("weaponsScreenNoDataWarning")}
    >
      {(found) => <WeaponSkins weapon={found} />}
    </HeldItemPage>
  );
}

function WeaponSkins({ weapon }: { weapon: Weapon }) {
  return (
    <PushedPage title={weapon.name}>
      <WeaponSkinGrid weapon={weapon} />
    </PushedPage>
  );
}
