import type { CSSProperties } from "react";
import { KORVEX_COLOURS } from "../../base/palette";
import { useNavigator } from "../../navigation/navigator_context";
import type { Agent } from "../../providers/agent/agent";
import { markKey } from "../../data/fresh/mark_keys";
import { appAssetUrl } from "../common/app_asset";
import { NetworkPicture } from "../common/network_picture";
import { TintedImage } from "../common/tinted_image";
import { FOOTER_COLOUR, TileButton } from "../common/tile_button";
import styles from "./agent_item.module.css";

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

// A grid builds its tiles by the dozen, at start and while it scrolls: the fixed parts of
// a tile are plain style objects, made once, not style props worked out per tile.
const PICTURE_BOX: CSSProperties = { position: "absolute", inset: 0, display: "flex", justifyContent: "center" };
const PICTURE: CSSProperties = { height: "100%", width: "auto" };
const FOOTER: CSSProperties = {
  position: "absolute",
  insetInline: 0,
  bottom: 0,
  backgroundColor: FOOTER_COLOUR,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 6,
  padding: 4,
};
const FLAG_PICTURE: CSSProperties = { height: 12, width: "auto" };

/** One agent's tile: the picture on red, and a dark footer with the name. */
export function AgentItem({ agents, agent, count, index, columnCount }: Props) {
  const navigator = useNavigator();
  const compact = columnCount >= 3;

  const open = () => {
    navigator.push("AgentDetailScreen", { agentId: agent.id, agents, count, index });
  };

  return (
    <TileButton onClick={open} label={agent.name} testId="agent-item" markKey={markKey.agent(agent.id)}>
      {/* The picture fills the height and keeps its proportions; the sides are cut off evenly. */}
      <div style={PICTURE_BOX}>
        <NetworkPicture
          url={agent.imageUrl}
          style={PICTURE}
          intrinsic={PORTRAIT}
          // The first row is what the user sees first; the other rows wait for it, or on a
          // slow network a dozen portraits on screen would share the bandwidth with it.
          fetchPriority={index < columnCount ? "high" : "low"}
          testId="agent-item-picture"
        />
      </div>
      <div data-testid="agent-item-footer" style={FOOTER}>
        {!compact && (
          <TintedImage
            src={appAssetUrl(agent.origin.imageUrl)}
            tint={KORVEX_COLOURS.white}
            width={16}
            height={16}
            lowPriority
            testId="agent-item-origin"
          />
        )}
        <span className={compact ? styles.compactName : styles.name}>{agent.name}</span>
        {/* The footer's small marks come after the portraits, which would otherwise share the bandwidth with a dozen of them. */}
        {!compact && (
          <NetworkPicture url={agent.countryImage} style={FLAG_PICTURE} intrinsic={FLAG} fetchPriority="low" testId="agent-item-flag" />
        )}
      </div>
    </TileButton>
  );
}
