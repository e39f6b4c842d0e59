import type { ReactNode } from "react";
import styles from "./tile_button.module.css";

/** The dark bar along a tile's bottom edge: black at 54 %. */
export const FOOTER_COLOUR = "rgba(0, 0, 0, 0.54)";

interface Props {
  label: string | undefined;
  testId: string;
  onClick(): void;
  children: ReactNode;
}

/** A grid tile that reacts to a tap as a whole: 1.5 : 1, rounded by 12, on the theme's red. */
export function TileButton({ label, testId, onClick, children }: Props) {
  return (
    <button type="button" onClick={onClick} aria-label={label} data-testid={testId} className={styles.tile}>
      {children}
    </button>
  );
}
