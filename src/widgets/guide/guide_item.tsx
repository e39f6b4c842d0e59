import { KorvexAds } from "../../ads/korvex_ads";
import type { Guide } from "../../providers/guide/guide";
import { NewBadge } from "../fresh/new_badge";
import { VideoClipItem } from "../video_clip_item";
import { Card } from "../../ui/card";
import text from "../../ui/text.module.css";
import styles from "./guide_item.module.css";

/** One guide: its title, its text, its video and a banner of its own. */
export function GuideItem({ guide, markKey }: { guide: Guide; markKey?: string }) {
  return (
    // The texts come from the database in their own language: each takes its own direction.
    <Card data-testid="guide-item" className={styles.card}>
      <div className={styles.texts}>
        <h2 dir="auto" className={styles.title}>
          {guide.title}
        </h2>
        {markKey !== undefined && <NewBadge markKey={markKey} inline />}
        <p dir="auto" className={text.body2} style={{ marginTop: 4 }}>
          {guide.description}
        </p>
      </div>
      <VideoClipItem videoUrl={guide.videoUrl} />
      {KorvexAds.getBannerAd()}
    </Card>
  );
}
