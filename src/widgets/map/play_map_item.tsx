import { useNavigator } from "../../navigation/navigator_context";
import { markKey } from "../../data/fresh/mark_keys";
import type { PlayMap } from "../../providers/map/play_map";
import { CoverPicture } from "./cover_picture";
import { TileButton } from "../common/tile_button";
import footer from "../common/tile_footer.module.css";

interface Props {
  map: PlayMap;
  columnCount: number;
}

/** One map's tile: the picture over red, and a dark footer with the name. */
export function PlayMapItem({ map, columnCount }: Props) {
  const navigator = useNavigator();
  const compact = columnCount >= 3;

  const open = () => {
    navigator.push("PlayMapDetailScreen", { mapId: map.id });
  };

  return (
    <TileButton onClick={open} label={map.name} testId="play-map-item" markKey={markKey.map(map.id)}>
      <CoverPicture url={map.imageUrl} testId="play-map-item-picture" />
      <div data-testid="play-map-item-footer" className={compact ? footer.compactFooter : footer.footer}>
        <span className={compact ? footer.compactName : footer.name}>{map.name}</span>
      </div>
    </TileButton>
  );
}
