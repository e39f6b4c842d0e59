import { Box, CircularProgress } from "@mui/material";
import { useTranslation } from "react-i18next";
import { useService } from "../../app/registry";
import { useLoad } from "../../app/use_load";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import { SettingRepository } from "../../data/repositories/setting_repository";
import type { PlayMap } from "../../providers/map/playmap";
import { KorvexError } from "../common/korvex_error";
import { KorvexWarning } from "../common/korvex_warning";
import { PlayMapItem } from "./play_map_item";

type GridData = readonly [maps: PlayMap[], columnCount: number];

/** Starts both reads together and waits for both; the maps' failure wins over the count's. */
async function _loadAllData(maps: PlayMapRepository, settings: SettingRepository): Promise<GridData> {
  const [mapsRead, columnCountRead] = await Promise.allSettled([maps.getAllPlayMaps(), settings.getMapColumnCount()]);
  if (mapsRead.status === "rejected") throw mapsRead.reason;
  if (columnCountRead.status === "rejected") throw columnCountRead.reason;
  return [mapsRead.value, columnCountRead.value];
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

  // The first rule that holds decides.
  if (load.done && !load.hasResult) return <KorvexWarning text={t("playMapsScreenNoDataWarning")} />;
  if (load.hasResult && load.result) {
    // The repository's own list: it is emptied when the next load starts.
    const [maps, columnCount] = load.result;
    return (
      <Box
        data-testid="play-maps-grid"
        data-columns={columnCount}
        sx={{ display: "grid", gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`, gap: 1, p: 1, alignContent: "start" }}
      >
        {maps.map((map, index) => (
          <PlayMapItem key={`${index}-${map.id ?? ""}`} map={map} columnCount={columnCount} />
        ))}
      </Box>
    );
  }
  if (!load.hasError) {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress thickness={4} />
      </Box>
    );
  }
  return <KorvexError text={t("playMapsScreenError")} />;
}
