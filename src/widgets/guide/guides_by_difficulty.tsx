import { useState } from "react";
import { useTranslation } from "../../base/use_translation";
import type { Guide } from "../../providers/guide/guide";
import { Chip } from "../../ui/chip";
import { difficultiesOf, difficultyOf } from "./guide_difficulty";
import type { GuidePlace } from "./guide_item";
import { GuideList } from "./guide_list";
import { useDifficultyText } from "./use_difficulty_text";
import styles from "./guides_by_difficulty.module.css";

/**
 * The guide cards under a row of difficulty chips, "All" first. The row shows only when
 * it can narrow the list: when the guides have a difficulty and not all the same one.
 * The choice lives as long as the page; a reload that no longer has it shows every guide.
 */
export function GuidesByDifficulty({ guides, place }: { guides: readonly Guide[]; place?: GuidePlace }) {
  const { t } = useTranslation();
  const difficultyText = useDifficultyText();
  const [chosen, choose] = useState<string | undefined>();
  const difficulties = difficultiesOf(guides);
  const someWithout = guides.some((guide) => difficultyOf(guide) === undefined);
  const narrows = difficulties.length > 1 || (difficulties.length === 1 && someWithout);
  const selected = narrows && chosen !== undefined && difficulties.includes(chosen) ? chosen : undefined;
  const shown = selected === undefined ? guides : guides.filter((guide) => difficultyOf(guide) === selected);

  return (
    <div className={styles.page}>
      {narrows && (
        <div role="radiogroup" aria-label={t("guideScreenDifficulty")} className={styles.chips}>
          <Chip label={t("guideDifficultyAll")} selected={selected === undefined} onSelect={() => choose(undefined)} />
          {difficulties.map((difficulty) => (
            <Chip
              key={difficulty}
              label={difficultyText(difficulty)}
              selected={selected === difficulty}
              onSelect={() => choose(difficulty)}
            />
          ))}
        </div>
      )}
      {/* A list of its own per choice: it starts at the top, its cards measured afresh. */}
      <GuideList key={selected ?? ""} guides={shown} place={place} />
    </div>
  );
}
