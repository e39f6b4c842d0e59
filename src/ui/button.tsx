import type { ButtonHTMLAttributes, ReactNode } from "react";
import { classNames } from "./class_names";
import styles from "./button.module.css";

interface Props extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** "text": red text on the page; "outlined": red text in a thin red frame; "contained": white text on red. */
  variant?: "text" | "outlined" | "contained";
  size?: "small" | "medium";
  fullWidth?: boolean;
  startIcon?: ReactNode;
}

/** A labelled button. */
export function Button({
  variant = "text",
  size = "medium",
  fullWidth = false,
  startIcon,
  className,
  children,
  type = "button",
  ...props
}: Props) {
  return (
    <button
      type={type}
      {...props}
      className={classNames(
        styles.button,
        variant === "contained" && styles.contained,
        variant === "outlined" && (size === "small" ? styles.outlinedSmall : styles.outlined),
        fullWidth && styles.fullWidth,
        className,
      )}
    >
      {startIcon && <span className={styles.startIcon}>{startIcon}</span>}
      {children}
    </button>
  );
}
