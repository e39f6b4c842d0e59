import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { useService } from "../../app/registry";
import { SettingRepository } from "../../data/repositories/setting_repository";
import { WeaponRepository } from "../../data/repositories/weapon_repository";
import { FilterDialog, type FilterSource, type RebuildablePage } from "./filter_dialog";

/** What the filter needs of the weapons page: a way to make it build again. */
export type WeaponsOverviewScreenState = RebuildablePage;

interface Props {
  open: boolean;
  page: WeaponsOverviewScreenState;
  onClose(): void;
}

/** The dialog in which the user restricts the weapons grid to one class, or "All". */
export function WeaponFilter({ open, page, onClose }: Props) {
  const { t } = useTranslation();
  const weapons = useService(WeaponRepository);
  const settings = useService(SettingRepository);
  const source = useMemo<FilterSource>(
    () => ({
      choices: () => weapons.getAllWeaponClasses(),
      loadStored: async () => [await settings.getWeaponFilter()],
      save: (weaponClass) => settings.saveWeaponFilter(weaponClass),
    }),
    [weapons, settings],
  );
  return <FilterDialog open={open} title={t("weaponFilterTitle")} page={page} source={source} onClose={onClose} />;
}
