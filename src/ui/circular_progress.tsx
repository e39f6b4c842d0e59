import styles from "./circular_progress.module.css";

/** The drawing's box: 44 units shown 40 pixels wide. */
const BOX = 44;

interface Props {
  /** The ring's stroke in pixels as shown. */
  stroke?: number;
}

/** The turning ring of something that is loading, in the primary colour. */
export function CircularProgress({ stroke = 3.6 * (40 / BOX) }: Props) {
  const width = (stroke * BOX) / 40;
  return (
    <span className={styles.progress} role="progressbar">
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`} width="100%" height="100%" aria-hidden="true">
        <circle className={styles.circle} cx={BOX} cy={BOX} r={(BOX - width) / 2} fill="none" strokeWidth={width} />
      </svg>
    </span>
  );
}
