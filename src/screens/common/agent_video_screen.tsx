import { Box } from "@mui/material";
import { KorvexAds } from "../../ads/korvex_ads";
import { PushedPage } from "../../widgets/pushed_page";
import { VideoClipItem } from "../../widgets/video_clip_item";

/** An ability's video between two banners. */
export function AgentVideoScreen({ videoUrl }: { videoUrl: string | undefined }) {
  return (
    <PushedPage title="">
      <Box sx={{ pl: "env(safe-area-inset-left)", pr: "env(safe-area-inset-right)", pb: "env(safe-area-inset-bottom)" }}>
        {KorvexAds.getBannerAd()}
        <VideoClipItem videoUrl={videoUrl} />
        {KorvexAds.getBannerAd()}
      </Box>
    </PushedPage>
  );
}
