import { useTranslation } from "react-i18next";
import { useIsNew } from "./use_new_marks";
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
