import type { ButtonHTMLAttributes } from "react";
import { classNames } from "./class_names";
import styles from "./icon_button.module.css";

export interface IconButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Pulls the button to the bar's start or end edge, so its icon lines up with the page's text. */
  edge?: "start" | "end";
  /** No room around the icon, no disc behind it: the icon is the button. */
  bare?: boolean;
}

/** A round button around one icon. */
export function IconButton({ edge, bare = false, className, type = "button", ...props }: IconButtonProps) {
  return (
    <button
      type={type}
      {...props}
      className={classNames(
        styles.iconButton,
        edge === "start" && styles.start,
        edge === "end" && styles.end,
        bare && styles.bare,
        className,
      )}
    />
  );
}
