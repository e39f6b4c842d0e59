import type { CSSProperties } from "react";
import styles from "./svg_icon.module.css";

interface Props {
  /** The drawing, one path on a 24 × 24 grid. */
  path: string;
  /** The side in pixels; 24 unless set. */
  size?: number;
  colour?: string;
  className?: string;
  testId?: string;
}

/** An icon: one path, drawn in the text's colour (or `colour`), hidden from screen readers. */
export function SvgIcon({ path, size, colour, className, testId }: Props) {
  const style: CSSProperties | undefined = size === undefined && colour === undefined ? undefined : { fontSize: size, color: colour };
  return (
    <svg
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
      data-testid={testId}
    >
      <path d={path} />
    </svg>
  );
}
