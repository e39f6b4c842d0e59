import { useTranslation } from "../../base/use_translation";
import { KorvexAds } from "../../ads/korvex_ads";
import type { Guide } from "../../providers/guide/guide";
import { favouriteId } from "../../data/favourites/favourites";
import { markKey } from "../../data/fresh/mark_keys";
import { FavouriteStar } from "../favourites/favourite_star";
import { NewBadge } from "../fresh/new_badge";
import { isolated } from "../common/isolated";
import { VideoClipItem } from "../video_clip_item";
import { difficultyOf } from "./guide_difficulty";
import { useDifficultyText } from "./use_difficulty_text";
import { Card } from "../../ui/card";
import text from "../../ui/text.module.css";
import styles from "./guide_item.module.css";

/** The agent and map a guide is for. */
export interface GuidePlace {
  agentId: number;
  mapId: number;
}

/** One guide: its title, its difficulty, its text, its video and a banner of its own. */
export function GuideItem({ guide, place }: { guide: Guide; place?: GuidePlace }) {
  const { t } = useTranslation();
  const difficultyText = useDifficultyText();
  const difficulty = difficultyOf(guide);
  return (
    // The texts come from the database in their own language: each takes its own direction.
    <Card data-testid="guide-item" className={styles.card}>
      <div className={styles.texts}>
        <div className={styles.heading}>
          <h2 dir="auto" className={styles.title}>
            {guide.title}
          </h2>
          {place && (
            <FavouriteStar
              kind="guide"
              id={favouriteId.guide(place.agentId, place.mapId, guide.title)}
              name={guide.title ?? ""}
              place="card"
            />
          )}
        </div>
        {place && <NewBadge markKey={markKey.guide(place.agentId, place.mapId, guide.title)} inline />}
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
