import styles from "./status_bar_inset.module.css";

/**
 * The strip under the system's status bar where the page reaches behind it (iOS draws
 * the web view full screen): painted in the primary colour, so the status bar is red
 * there too. Elsewhere the inset is 0 and the strip takes no space.
 */
export function StatusBarInset() {
  return <div aria-hidden className={styles.inset} />;
}
