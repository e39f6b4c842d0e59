import { useTranslation } from "../../base/use_translation";
import { KorvexAds } from "../../ads/korvex_ads";
import { useTerm } from "../../base/content_terms";
import type { Ability } from "../../providers/agent/ability";
import type { Agent } from "../../providers/agent/agent";
import { argbToCss } from "../../providers/color";
import { AbilityItem } from "../../widgets/agent/ability_item";
import { appAssetUrl } from "../../widgets/common/app_asset";
import { NetworkPicture } from "../../widgets/common/network_picture";
import { TintedImage } from "../../widgets/common/tinted_image";
import text from "../../ui/text.module.css";
import styles from "./agent_detail.module.css";

/** One row per ability, in the stored order. */
export function getAbilityWidgets(abilities: readonly Ability[], colour: string, agent: Agent) {
  return (
    <div data-testid="ability-list" data-agent={agent.name}>
      {abilities.map((ability, index) => (
        <AbilityItem key={`${index}-${ability.name ?? ""}`} ability={ability} agentId={agent.id} index={index} colour={colour} />
      ))}
    </div>
  );
}

/** One agent's tab page; it scrolls as a whole. */
export function AgentDetail({ agent }: { agent: Agent }) {
  const { t } = useTranslation();
  const term = useTerm();
  const colour = argbToCss(agent.mainColor);

  return (
    <div data-testid="agent-detail" className={styles.detail}>
      <div data-testid="agent-detail-header" className={styles.header} style={{ backgroundColor: colour }}>
        <NetworkPicture url={agent.imageUrl} lazy style={{ height: "100%", width: "auto" }} testId="agent-detail-picture" />
      </div>
      {KorvexAds.getBannerAd()}
      <div className={styles.body}>
        <div className={styles.origin}>
          <TintedImage src={appAssetUrl(agent.origin.imageUrl)} tint={colour} width={36} height={36} testId="agent-detail-origin" />
          <p className={styles.originName}>{term("role", agent.origin.name)}</p>
          <div style={{ flex: 1 }} />
          <NetworkPicture url={agent.countryImage} lazy style={{ height: 16, width: "auto" }} testId="agent-detail-flag" />
          <p className={text.body2}>{agent.countryName}</p>
        </div>
        {agent.description !== undefined && <p className={`${text.body1} ${styles.description}`}>{t(agent.description)}</p>}
        {getAbilityWidgets(agent.abilities, colour, agent)}
      </div>
    </div>
  );
}
