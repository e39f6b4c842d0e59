import type { HTMLAttributes } from "react";
import { classNames } from "../../ui/class_names";
import styles from "./overlay_column.module.css";

/**
 * A column laid over the whole of its positioned parent, its children centred across:
 * text drawn on top of a canvas or a video.
 */
export function OverlayColumn({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div {...props} className={classNames(styles.column, className)} />;
}
