import type { Guide } from "../../providers/guide/guide";

/** The difficulties the catalogues have a text for, by their stored text, easiest first. */
const KNOWN_DIFFICULTIES = new Map([
  ["Easy", "guideDifficultyEasy"],
  ["Medium", "guideDifficultyMedium"],
  ["Hard", "guideDifficultyHard"],
]);
const KNOWN_ORDER = [...KNOWN_DIFFICULTIES.keys()];

/** A guide's difficulty as stored, without the spaces around it; undefined when it has none. */
export function difficultyOf(guide: Guide): string | undefined {
  const stored = guide.difficulty?.trim();
  return stored ? stored : undefined;
}

/** The catalogue key of a known difficulty; undefined for any other text, which is shown as stored. */
export function difficultyKey(difficulty: string): string | undefined {
  return KNOWN_DIFFICULTIES.get(difficulty);
}

/**
 * The difficulties a list of guides has, each once: the known ones easiest first, then
 * any other text in the order it first appears.
 */
export function difficultiesOf(guides: readonly Guide[]): string[] {
  const present = new Set<string>();
  for (const guide of guides) {
    const difficulty = difficultyOf(guide);
    if (difficulty !== undefined) present.add(difficulty);
  }
  return [...KNOWN_ORDER.filter((known) => present.has(known)), ...[...present].filter((other) => !KNOWN_DIFFICULTIES.has(other))];
}
