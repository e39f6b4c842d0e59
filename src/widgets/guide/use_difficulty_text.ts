import { useTranslation } from "../../base/use_translation";
import { difficultyKey } from "./guide_difficulty";

/** Turns a stored difficulty into the player's language where it is a known one. */
export function useDifficultyText(): (difficulty: string) => string {
  const { t } = useTranslation();
  return (difficulty) => {
    const key = difficultyKey(difficulty);
    return key === undefined ? difficulty : t(key);
  };
}
