import { useState, type CSSProperties, type ReactElement } from "react";
import { useTranslation } from "../../base/use_translation";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { KorvexAds } from "../../ads/korvex_ads";
import { useService } from "../../base/registry";
import { PlayMapRepository } from "../../data/repositories/play_map_repository";
import type { PlayMap } from "../../providers/map/play_map";
import { usePageAddress } from "../../navigation/use_page_address";
import { HeldItemPage } from "../../widgets/addressed/held_item_page";
import { ShareButton } from "../../widgets/addressed/share_button";
import { LayoutPicture } from "../../widgets/map/layout_picture";
import { markKey } from "../../data/fresh/mark_keys";
import { useOpened } from "../../widgets/fresh/use_new_marks";
import { favouriteId } from "../../data/favourites/favourites";
import { FavouriteStar } from "../../widgets/favourites/favourite_star";
import { useViewed } from "../../widgets/favourites/use_viewed";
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

interface Props {
  mapId: number | undefined;
  /** The side shown first: 0 the attackers', 1 the defenders'. */
  side?: number;
}

/** A map's page, found by id in the maps' list (filled first when it is empty). */
export function PlayMapDetailScreen({ mapId, side = 0 }: Props) {
  const { t } = useTranslation();
  const repository = useService(PlayMapRepository);
  return (
    <HeldItemPage
      list={repository.playMapList}
      find={(maps) => maps.find((candidate) => candidate.id === mapId)}
      warning={t("playMapsScreenNoDataWarning")}
    >
      {(map) => <PlayMapDetail map={map} side={side} />}
    </HeldItemPage>
  );
}

/** One map's layout for one side at a time, zoomable and pannable. */
function PlayMapDetail({ map, side }: { map: PlayMap; side: number }) {
  const { t } = useTranslation();
  const [selectedSide, setSelectedSide] = useState(side === 0 ? 0 : 1);
  const address = usePageAddress("PlayMapDetailScreen", { mapId: map.id, side: selectedSide });
  useOpened([markKey.map(map.id)]);
  useViewed("map", favouriteId.numbered(map.id), map.name ?? "");

  return (
    <PushedPage
      title={map.name}
      scroll={false}
      actions={
        <>
          <FavouriteStar kind="map" id={favouriteId.numbered(map.id)} name={map.name ?? ""} />
          <ShareButton address={address} title={map.name} />
        </>
      }
    >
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
