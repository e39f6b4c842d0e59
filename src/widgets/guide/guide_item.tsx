import { useTranslation } from "react-i18next";
import { KorvexAds } from "../../ads/korvex_ads";
import type { Guide } from "../../providers/guide/guide";
import { isolated } from "../common/isolated";
import { VideoClipItem } from "../video_clip_item";
import { difficultyOf } from "./guide_difficulty";
import { useDifficultyText } from "./use_difficulty_text";
import { Card } from "../../ui/card";
import text from "../../ui/text.module.css";
import styles from "./guide_item.module.css";

/** One guide: its title, its difficulty, its text, its video and a banner of its own. */
export function GuideItem({ guide }: { guide: Guide }) {
  const { t } = useTranslation();
  const difficultyText = useDifficultyText();
  const difficulty = difficultyOf(guide);
  return (
    // The texts come from the database in their own language: each takes its own direction.
    <Card data-testid="guide-item" className={styles.card}>
      <div className={styles.texts}>
        <h2 dir="auto" className={styles.title}>
          {guide.title}
        </h2>
        {difficulty !== undefined && (
          <p data-testid="guide-difficulty" data-difficulty={difficulty} className={styles.difficulty}>
            {t("guideItemDifficulty", { value: isolated(difficultyText(difficulty)) })}
          </p>
        )}
        <p dir="auto" className={text.body2} style={{ marginTop: 4 }}>
          {guide.description}
        </p>
      </div>
      <VideoClipItem videoUrl={guide.videoUrl} />
      {KorvexAds.getBannerAd()}
    </Card>
  );
}
