import { Box, Typography } from "@mui/material";
import { ServiceRegistry, useService } from "../../app/registry";
import { Rank } from "../../providers/rank/rank";
import { Ranks } from "../../providers/rank/ranks";
import { appAssetUrl } from "../../widgets/common/app_asset";

/** One tier's cell: the emblem at the cell's full height, the name on a dark footer bar. */
export function RankItem() {
  // Each cell has its own registry scope holding its tier.
  const rank = useService(Rank);
  return (
    <Box
      role="listitem"
      aria-label={rank.name}
      sx={{ position: "relative", aspectRatio: "1 / 1", overflow: "hidden", display: "flex", justifyContent: "center" }}
    >
      <Box
        component="img"
        src={appAssetUrl(rank.imagePath)}
        alt=""
        sx={{ height: "100%", width: "auto", maxWidth: "100%", objectFit: "contain", display: "block" }}
      />
      <Box sx={{ position: "absolute", insetInline: 0, bottom: 0, bgcolor: "rgba(0, 0, 0, 0.54)", py: 0.5, px: 0.5 }}>
        <Typography align="center" noWrap>
          {rank.name}
        </Typography>
      </Box>
    </Box>
  );
}

/** The 22 tiers, lowest first, three to a row. */
export function RankGrid() {
  const ranks = useService(Ranks);
  return (
    <Box role="list" sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 0.5, p: 0.5 }}>
      {ranks.items.map((rank) => (
        <ServiceRegistry key={rank.name} values={[[Rank, rank]] as const}>
          <RankItem />
        </ServiceRegistry>
      ))}
    </Box>
  );
}
