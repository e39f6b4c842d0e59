import { Box, Typography } from "@mui/material";
import { useTranslation } from "react-i18next";
import { KorvexAds } from "../../ads/korvex_ads";
import type { Ability } from "../../providers/agent/ability";
import type { Agent } from "../../providers/agent/agent";
import { argbToCss } from "../../providers/color";
import { AbilityItem } from "../../widgets/agent/ability_item";
import { appAssetUrl } from "../../widgets/common/app_asset";
import { NetworkPicture } from "../../widgets/common/network_picture";
import { TintedImage } from "../../widgets/common/tinted_image";

/** One row per ability, in the stored order. */
export function getAbilityWidgets(abilities: readonly Ability[], colour: string, agent: Agent) {
  return (
    <Box data-testid="ability-list" data-agent={agent.name}>
      {abilities.map((ability, index) => (
        <AbilityItem key={`${index}-${ability.name ?? ""}`} ability={ability} colour={colour} />
      ))}
    </Box>
  );
}

/** One agent's tab page; it scrolls as a whole. */
export function AgentDetail({ agent }: { agent: Agent }) {
  const { t } = useTranslation();
  const colour = argbToCss(agent.mainColor);

  return (
    <Box data-testid="agent-detail" sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}>
      <Box
        data-testid="agent-detail-header"
        sx={{ height: 220, bgcolor: colour, py: 2, display: "flex", justifyContent: "center", overflow: "hidden" }}
      >
        <NetworkPicture url={agent.imageUrl} lazy style={{ height: "100%", width: "auto" }} testId="agent-detail-picture" />
      </Box>
      {KorvexAds.getBannerAd()}
      <Box sx={{ px: 2, pt: 2, pb: 4 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, flexWrap: "wrap" }}>
          <TintedImage src={appAssetUrl(agent.origin.imageUrl)} tint={colour} width={36} height={36} testId="agent-detail-origin" />
          <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{agent.origin.name}</Typography>
          <Box sx={{ flex: 1 }} />
          <NetworkPicture url={agent.countryImage} lazy style={{ height: 16, width: "auto" }} testId="agent-detail-flag" />
          <Typography variant="body2">{agent.countryName}</Typography>
        </Box>
        {agent.description !== undefined && <Typography sx={{ py: 2, overflowWrap: "anywhere" }}>{t(agent.description)}</Typography>}
        {getAbilityWidgets(agent.abilities, colour, agent)}
      </Box>
    </Box>
  );
}
