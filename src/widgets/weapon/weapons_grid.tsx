import { useTranslation } from "react-i18next";
import { useService } from "../../app/registry";
import { settleAll } from "../../app/settle_all";
import { useLoad } from "../../app/use_load";
import { SettingRepository } from "../../data/repositories/setting_repository";
import { WeaponRepository } from "../../data/repositories/weapon_repository";
import type { Weapon } from "../../providers/weapon/weapon";
import { GRID_RULES, LoadView } from "../common/load_view";
import { TileGrid } from "../common/tile_grid";
import { WeaponItem } from "./weapon_item";

export const NO_FILTER = "All";

type GridData = readonly [weapons: Weapon[], columnCount: number, classFilter: string];

/** Starts the three reads together and waits for all; the first failure in this order is the load's. */
async function _loadAllData(weapons: WeaponRepository, settings: SettingRepository): Promise<GridData> {
  return settleAll<GridData>([weapons.getAllWeapons(), settings.getWeaponColumnCount(), settings.getWeaponFilter()]);
}

/**
 * "All" shows the repository's own list, which the next load empties at its start, so
 * that grid shows no tiles during a reload; a class makes a copy that keeps its tiles.
 */
export function filterWeapons(weapons: Weapon[], classFilter: string): Weapon[] {
  if (classFilter === NO_FILTER) return weapons;
  return weapons.filter((weapon) => weapon.info.Class === classFilter);
}

interface Shown {
  weapons: Weapon[];
  columnCount: number;
}

interface Props {
  /** Grows each time the page rebuilds; every build of the grid starts a fresh load. */
  pageBuild?: number;
}

/** The weapons page's body: the tiles, or what the load's state calls for. */
export function WeaponsGrid({ pageBuild = 0 }: Props) {
  const { t } = useTranslation();
  const weaponRepository = useService(WeaponRepository);
  const settingRepository = useService(SettingRepository);

  const load = useLoad<Shown>(async () => {
    const [weapons, columnCount, classFilter] = await _loadAllData(weaponRepository, settingRepository);
    return { weapons: filterWeapons(weapons, classFilter), columnCount };
  }, [weaponRepository, settingRepository, pageBuild]);

  return (
    <LoadView load={load} rules={GRID_RULES} warning={t("weaponsScreenNoDataWarning")} error={t("weaponsScreenError")}>
      {({ weapons, columnCount }) => (
        <TileGrid testId="weapons-grid" columnCount={columnCount}>
          {weapons.map((weapon, index) => (
            <WeaponItem key={`${index}-${weapon.name ?? ""}`} weapon={weapon} />
          ))}
        </TileGrid>
      )}
    </LoadView>
  );
}
