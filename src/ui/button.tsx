import type { ButtonHTMLAttributes, ReactNode } from "react";
import { classNames } from "./class_names";
import styles from "./button.module.css";

interface Props extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** "text": red text on the page; "contained": white text on red. */
  variant?: "text" | "contained";
  fullWidth?: boolean;
  startIcon?: ReactNode;
}

/** A labelled button. */
export function Button({ variant = "text", fullWidth = false, startIcon, className, children, type = "button", ...props }: Props) {
  return (
    <button
      type={type}
      {...props}
      className={classNames(styles.button, variant === "contained" && styles.contained, fullWidth && styles.fullWidth, className)}
    >
      {startIcon && <span className={styles.startIcon}>{startIcon}</span>}
      {children}
    </button>
  );
}
