import { KorvexAds } from "../../ads/korvex_ads";
import { PushedPage } from "../../widgets/pushed_page";
import { VideoClipItem } from "../../widgets/video_clip_item";

/** An ability's video between two banners. */
export function AgentVideoScreen({ videoUrl }: { videoUrl: string | undefined }) {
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
