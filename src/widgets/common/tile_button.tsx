import type { ReactNode } from "react";
import { useTranslation } from "../../base/use_translation";
import { NewBadge } from "../fresh/new_badge";
import { useIsNew } from "../fresh/use_new_marks";
import styles from "./tile_button.module.css";

/** The dark bar along a tile's bottom edge: black at 54 %. */
export const FOOTER_COLOUR = "rgba(0, 0, 0, 0.54)";

interface Props {
  label: string | undefined;
  testId: string;
  /** The "New" mark's key of the tile's thing; the tile shows the mark while it is set. */
  markKey?: string;
  onClick(): void;
  children: ReactNode;
}

/** A grid tile that reacts to a tap as a whole: 1.5 : 1, rounded by 12, on the theme's red. */
export function TileButton({ label, testId, markKey, onClick, children }: Props) {
  const { t } = useTranslation();
  // The label stands for the tile's content, the mark included.
  const isNew = useIsNew(markKey ?? "");
  const shownLabel = isNew && label ? `${label} ${t("commonNewItem")}` : label;
  return (
    <button type="button" onClick={onClick} aria-label={shownLabel} data-testid={testId} className={styles.tile}>
      {children}
      {/* A space: the mark reads as a word of its own after the name, as the label has it. */}
      {isNew && " "}
      {markKey !== undefined && <NewBadge markKey={markKey} />}
    </button>
  );
}
