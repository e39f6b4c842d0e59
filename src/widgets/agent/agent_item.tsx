import { Box, Typography } from "@mui/material";
import { KORVEX_COLOURS } from "../../app/palette";
import { useNavigator } from "../../navigation/navigator";
import type { Agent } from "../../providers/agent/agent";
import { appAssetUrl } from "../common/app_asset";
import { NetworkPicture } from "../common/network_picture";
import { TintedImage } from "../common/tinted_image";
import { FOOTER_COLOUR, TileButton } from "../common/tile_button";

/** The sizes the content's portraits and flags are made in. */
const PORTRAIT = { width: 512, height: 768 };
const FLAG = { width: 120, height: 80 };

interface Props {
  /** The list the grid shows (filtered when a filter is set). */
  agents: readonly Agent[];
  agent: Agent;
  count: number;
  /** This tile's position in `agents`, from 0. */
  index: number;
  columnCount: number;
}

/** One agent's tile: the picture on red, and a dark footer with the name. */
export function AgentItem({ agents, agent, count, index, columnCount }: Props) {
  const navigator = useNavigator();
  const compact = columnCount >= 3;

  const open = () => {
    navigator.push("AgentDetailScreen", { agents, count, index });
  };

  return (
    <TileButton onClick={open} label={agent.name} testId="agent-item">
      {/* The picture fills the height and keeps its proportions; the sides are cut off evenly. */}
      <Box sx={{ position: "absolute", inset: 0, display: "flex", justifyContent: "center" }}>
        <NetworkPicture
          url={agent.imageUrl}
          style={{ height: "100%", width: "auto" }}
          intrinsic={PORTRAIT}
          // The first row is what the user sees first; the other rows wait for it, or on a
          // slow network a dozen portraits on screen would share the bandwidth with it.
          fetchPriority={index < columnCount ? "high" : "low"}
          testId="agent-item-picture"
        />
      </Box>
      <Box
        data-testid="agent-item-footer"
        sx={{
          position: "absolute",
          insetInline: 0,
          bottom: 0,
          bgcolor: FOOTER_COLOUR,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 0.75,
          px: 0.5,
          py: 0.5,
        }}
      >
        {!compact && (
          <TintedImage
            src={appAssetUrl(agent.origin.imageUrl)}
            tint={KORVEX_COLOURS.white}
            width={16}
            height={16}
            testId="agent-item-origin"
          />
        )}
        <Typography component="span" noWrap sx={{ fontSize: compact ? 13 : 14, color: "common.white", textAlign: "center", minWidth: 0 }}>
          {agent.name}
        </Typography>
        {!compact && (
          <NetworkPicture url={agent.countryImage} style={{ height: 12, width: "auto" }} intrinsic={FLAG} testId="agent-item-flag" />
        )}
      </Box>
    </TileButton>
  );
}
