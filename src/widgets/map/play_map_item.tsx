import { Box, Typography } from "@mui/material";
import { useNavigator } from "../../navigation/navigator";
import type { PlayMap } from "../../providers/map/playmap";
import { CoverPicture } from "./cover_picture";
import { FOOTER_COLOUR, TileButton } from "../common/tile_button";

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
    <TileButton onClick={open} label={map.name} testId="play-map-item">
      <CoverPicture url={map.imageUrl} testId="play-map-item-picture" />
      <Box
        data-testid="play-map-item-footer"
        sx={{ position: "absolute", insetInline: 0, bottom: 0, bgcolor: FOOTER_COLOUR, px: 0.5, py: compact ? 0.25 : 0.5 }}
      >
        <Typography
          component="span"
          noWrap
          sx={{ display: "block", fontSize: compact ? 13 : 14, color: "common.white", textAlign: "center" }}
        >
          {map.name}
        </Typography>
      </Box>
    </TileButton>
  );
}
