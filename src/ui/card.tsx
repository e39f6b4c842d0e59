import type { HTMLAttributes } from "react";
import { classNames } from "./class_names";
import styles from "./card.module.css";

/** A raised, rounded surface that groups one item's parts. */
export function Card({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div {...props} className={classNames(styles.card, className)} />;
}
