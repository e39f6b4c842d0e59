import { useState, useSyncExternalStore, type CSSProperties, type ReactElement } from "react";
import { useTranslation } from "react-i18next";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { KorvexAds } from "../../ads/korvex_ads";
import { useService } from "../../app/registry";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import type { PlayMap } from "../../providers/map/playmap";
import { KorvexWarning } from "../../widgets/common/korvex_warning";
import { LayoutPicture } from "../../widgets/map/layout_picture";
import { PushedPage } from "../../widgets/pushed_page";
import { Button } from "../../ui/button";
import styles from "./play_map_detail_screen.module.css";

const ATTACKERS_SPLASH = "#448AFF";
const MAX_LAYOUT_ZOOM = 2.5;

/** The layout picture of one side: 0 is the attackers', anything else the defenders'. */
export function getSelectedMap(selectedSide: number, map: PlayMap): ReactElement {
  const url = selectedSide === 0 ? map.layoutOffense : map.layoutDefense;
  // Keyed by side, so that a picture that failed on one side does not hide the other.
  return <LayoutPicture key={selectedSide} url={url} testId="map-layout-picture" />;
}

/** Looks the map up in the list the maps overview loaded; undefined when it is not there. */
function findMap(repository: PlayMapRepository, mapId: number | undefined): PlayMap | undefined {
  if (mapId === undefined) return undefined;
  try {
    return repository.getPlayMapById(mapId);
  } catch {
    return undefined;
  }
}

/** One map's layout for one side at a time, zoomable and pannable. */
export function PlayMapDetailScreen({ mapId }: { mapId: number | undefined }) {
  const { t } = useTranslation();
  const repository = useService(PlayMapRepository);
  const [selectedSide, setSelectedSide] = useState(0);
  // A reload elsewhere empties and refills the list; the page follows it.
  const maps = repository.playMapList;
  useSyncExternalStore(maps.subscribe, maps.snapshot);
  const map = findMap(repository, mapId);

  if (!map) {
    return (
      <PushedPage title="">
        <KorvexWarning text={t("playMapsScreenNoDataWarning")} onRetry={() => void maps.ensureLoaded().catch(() => {})} />
      </PushedPage>
    );
  }

  return (
    <PushedPage title={map.name} scroll={false}>
      <div className={styles.band}>
        <div data-testid="map-layout" data-side={selectedSide} className={styles.layout}>
          <TransformWrapper minScale={1} maxScale={MAX_LAYOUT_ZOOM}>
            <TransformComponent wrapperStyle={{ width: "100%", height: "100%" }} contentStyle={{ width: "100%", height: "100%" }}>
              <div style={{ position: "relative", width: "100%", height: "100%" }}>{getSelectedMap(selectedSide, map)}</div>
            </TransformComponent>
          </TransformWrapper>
        </div>
        {KorvexAds.getBannerAd()}
        <div className={styles.sides}>
          <SideButton text={t("mapAttackers")} selected={selectedSide === 0} splash={ATTACKERS_SPLASH} onPress={() => setSelectedSide(0)} />
          <SideButton text={t("mapDefenders")} selected={selectedSide !== 0} onPress={() => setSelectedSide(1)} />
        </div>
      </div>
    </PushedPage>
  );
}

interface SideButtonProps {
  text: string;
  selected: boolean;
  splash?: string;
  onPress: () => void;
}

// Both buttons keep the same red; the shown side's button carries a white bar along its
// bottom edge in every state (and says it is pressed), as the picture alone does not tell
// the sides apart.
function SideButton({ text, selected, splash, onPress }: SideButtonProps) {
  return (
    <Button
      variant="contained"
      aria-pressed={selected}
      onClick={onPress}
      className={styles.side}
      style={splash ? ({ "--press-splash": splash } as CSSProperties) : undefined}
    >
      {text}
    </Button>
  );
}
