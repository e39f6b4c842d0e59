import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useAnyNew, useIsNew } from "./use_new_marks";
import styles from "./new_badge.module.css";

/** "New", on the tile's corner or inline after a row's text, while `markKey` is marked. */
export function NewBadge({ markKey, inline = false }: { markKey: string; inline?: boolean }) {
  const { t } = useTranslation();
  if (!useIsNew(markKey)) return null;
  return (
    <span className={inline ? styles.badge : styles.corner} data-testid="new-badge">
      {t("commonNewItem")}
    </span>
  );
}

/** A bottom-bar icon with a dot while its tab's collection has new things; the dot's meaning is read out. */
export function IconWithNewDot({ prefix, children }: { prefix: string; children: ReactNode }) {
  const { t } = useTranslation();
  const marked = useAnyNew(prefix);
  return (
    <span className={styles.iconWithDot}>
      {children}
      {marked && <span className={styles.dot} data-testid="new-dot" role="img" aria-label={t("homeTabBarNewItems")} />}
    </span>
  );
}
