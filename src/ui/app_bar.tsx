import type { ReactNode } from "react";
import { classNames } from "./class_names";
import styles from "./app_bar.module.css";

/** The red bar at the top of a page, holding one toolbar row. */
export function AppBar({ children }: { children: ReactNode }) {
  return (
    <header className={styles.appBar}>
      <div className={styles.toolbar}>{children}</div>
    </header>
  );
}

interface TitleProps {
  children: ReactNode;
  /** A page without a title has no heading rather than an empty one. */
  heading?: boolean;
  /** The display font, at 20 (the tab pages' title). */
  display?: boolean;
}

/** The app bar's title, a page's heading. */
export function AppBarTitle({ children, heading = true, display = false }: TitleProps) {
  const Tag = heading ? "h1" : "span";
  return <Tag className={classNames(styles.title, display && styles.display)}>{children}</Tag>;
}
