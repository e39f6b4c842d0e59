import type { ReactNode } from "react";
import { useTranslation } from "../../base/use_translation";
import { useService } from "../../base/registry";
import { WeaponRepository } from "../../data/repositories/weapon_repository";
import type { Weapon } from "../../providers/weapon/weapon";
import { HeldItemPage } from "./held_item_page";

interface Props {
  weaponId: number | undefined;
  /** The weapon itself, when the caller has it; without it (a page opened from its address) it is looked up by id. */
  weapon?: Weapon;
  children(weapon: Weapon): ReactNode;
}

/** A weapon's page from its record or, opened by id, from the repository's list. */
export function WeaponById({ weaponId, weapon, children }: Props) {
  const { t } = useTranslation();
  const repository = useService(WeaponRepository);
  if (weapon) return <>{children(weapon)}</>;
  return (
    <HeldItemPage
      list={repository.weaponList}
      find={(weapons) => weapons.find((candidate) => candidate.id === weaponId)}
      warning={t("weaponsScreenNoDataWarning")}
    >
      {children}
    </HeldItemPage>
  );
}
