import { useTranslation } from "../../base/use_translation";
import { KorvexAds } from "../../ads/korvex_ads";
import { useService } from "../../base/registry";
import { AgentRepository } from "../../data/repositories/agent_repository";
import type { Ability } from "../../providers/agent/ability";
import { HeldItemPage } from "../../widgets/addressed/held_item_page";
import { PushedPage } from "../../widgets/pushed_page";
import { VideoClipItem } from "../../widgets/video_clip_item";

interface Props {
  agentId: number | undefined;
  /** The ability's place in the agent's list, from 0. */
  ability: number;
  /** The ability itself, when the caller has it; without it (opened from its address) it is looked up by the two ids. */
  record?: Ability;
}

/** An ability's video between two banners. */
export function AgentVideoScreen({ agentId, ability, record }: Props) {
  const { t } = useTranslation();
  const repository = useService(AgentRepository);
  if (record) return <AbilityVideo videoUrl={record.videoUrl} />;
  return (
    <HeldItemPage
      list={repository.agentList}
      find={(agents) => agents.find((agent) => agent.id === agentId)?.abilities[ability]}
      warning={t("agentsScreenNoDataWarning")}
    >
      {(found) => <AbilityVideo videoUrl={found.videoUrl} />}
    </HeldItemPage>
  );
}

function AbilityVideo({ videoUrl }: { videoUrl: string | undefined }) {
  return (
    <PushedPage title="">
      {/* The page already keeps clear of the side cut-outs; only the bottom is left to this body. */}
      <div style={{ paddingBottom: "env(safe-area-inset-bottom)" }}>
        {KorvexAds.getBannerAd()}
        <VideoClipItem videoUrl={videoUrl} />
        {KorvexAds.getBannerAd()}
      </div>
    </PushedPage>
  );
}
