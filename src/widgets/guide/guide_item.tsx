import { Box, Card, Typography } from "@mui/material";
import { KorvexAds } from "../../ads/korvex_ads";
import type { Guide } from "../../providers/guide/guide";
import { VideoClipItem } from "../video_clip_item";

/** One guide: its title, its text, its video and a banner of its own. */
export function GuideItem({ guide }: { guide: Guide }) {
  return (
    // The texts come from the database in their own language: each takes its own direction.
    <Card data-testid="guide-item" sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <Box sx={{ px: 2, pt: 2, pb: 1 }}>
        <Typography component="h2" dir="auto" sx={{ fontWeight: 700, fontSize: 16 }}>
          {guide.title}
        </Typography>
        <Typography variant="body2" dir="auto" sx={{ mt: 0.5 }}>
          {guide.description}
        </Typography>
      </Box>
      <VideoClipItem videoUrl={guide.videoUrl} />
      {KorvexAds.getBannerAd()}
    </Card>
  );
}
