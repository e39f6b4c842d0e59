import { useTranslation } from "../../base/use_translation";
import { useService } from "../../base/registry";
import { settleAll } from "../../base/settle_all";
import { useLoad } from "../../base/use_load";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import { SettingRepository } from "../../data/repositories/setting_repository";
import type { PlayMap } from "../../providers/map/play_map";
import { GRID_RULES, LoadView } from "../common/load_view";
import { TileGrid } from "../common/tile_grid";
import { useStoredColumnCount } from "../common/use_stored_column_count";
import { PlayMapItem } from "./play_map_item";

type GridData = readonly [maps: PlayMap[], columnCount: number];

/** Starts both reads together and waits for both; the maps' failure wins over the count's. */
async function _loadAllData(maps: PlayMapRepository, settings: SettingRepository): Promise<GridData> {
  return settleAll<GridData>([maps.getAllPlayMaps(), settings.getMapColumnCount()]);
}

interface Props {
  /** Grows each time the page rebuilds; every build of the grid starts a fresh load. */
  pageBuild?: number;
}

/** The maps page's body: the tiles, or what the load's state calls for. */
export function PlayMapsGrid({ pageBuild = 0 }: Props) {
  const { t } = useTranslation();
  const playMapRepository = useService(PlayMapRepository);
  const settingRepository = useService(SettingRepository);

  const load = useLoad(() => _loadAllData(playMapRepository, settingRepository), [playMapRepository, settingRepository, pageBuild]);

  return (
    <LoadView load={load} rules={GRID_RULES} warning={t("playMapsScreenNoDataWarning")} error={t("playMapsScreenError")}>
      {([maps, columnCount]) => <MapTiles maps={maps} loadedCount={columnCount} settings={settingRepository} />}
    </LoadView>
  );
}

function MapTiles({ maps, loadedCount, settings }: { maps: PlayMap[]; loadedCount: number; settings: SettingRepository }) {
  const columnCount = useStoredColumnCount(loadedCount, settings.watchMapColumnCount);
  return (
    // The repository's own list: it is emptied when the next load starts.
    <TileGrid
      testId="play-maps-grid"
      columnCount={columnCount}
      items={maps}
      tileKey={(map, index) => `${index}-${map.id ?? ""}`}
      renderTile={(map) => <PlayMapItem map={map} columnCount={columnCount} />}
    />
  );
}
