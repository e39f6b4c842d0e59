import { useMemo } from "react";
import { useService } from "../../base/registry";
import { settleAll } from "../../base/settle_all";
import { favouriteId, withFavouritesChoice } from "../../data/favourites/favourites";
import { SettingRepository } from "../../data/repositories/setting_repository";
import { WeaponRepository } from "../../data/repositories/weapon_repository";
import type { Weapon } from "../../providers/weapon/weapon";
import type { GridData, GridKind, GridSource, TileProps } from "../common/filtered_grid";
import { WeaponItem } from "./weapon_item";

/** Starts the three reads together and waits for all; the first failure in this order is the load's. */
function _loadAllData(weapons: WeaponRepository, settings: SettingRepository): Promise<GridData<Weapon>> {
  return settleAll<GridData<Weapon>>([weapons.getAllWeapons(), settings.getWeaponColumnCount(), settings.getWeaponFilter()]);
}

function useWeaponsSource(): GridSource<Weapon> {
  const weapons = useService(WeaponRepository);
  const settings = useService(SettingRepository);
  return useMemo(
    () => ({
      loadAll: () => _loadAllData(weapons, settings),
      // The class filter (`WeaponFilter`): the shared filter dialog over these choices.
      filter: {
        choices: () => withFavouritesChoice(weapons.getAllWeaponClasses()),
        loadStored: async () => [await settings.getWeaponFilter()],
        save: (weaponClass) => settings.saveWeaponFilter(weaponClass),
        terms: "weaponClass",
      },
      watchColumnCount: settings.watchWeaponColumnCount,
    }),
    [weapons, settings],
  );
}

function WeaponTile({ record }: TileProps<Weapon>) {
  return <WeaponItem weapon={record} />;
}

/** The weapons tab's grid (`WeaponsGrid`, drawn by the shared `FilteredGrid`): filtered by class, a tap opens the weapon's detail. */
export const WEAPONS_GRID: GridKind<Weapon> = {
  testId: "weapons-grid",
  activeFilterKey: "weaponsScreenActiveFilter",
  filterTitleKey: "weaponFilterTitle",
  warningKey: "weaponsScreenNoDataWarning",
  errorKey: "weaponsScreenError",
  useSource: useWeaponsSource,
  filterValue: (weapon) => weapon.info.Class,
  tileKey: (weapon, index) => `${index}-${weapon.name ?? ""}`,
  favouriteKind: "weapon",
  favouriteId: (weapon) => favouriteId.numbered(weapon.id),
  Tile: WeaponTile,
};
