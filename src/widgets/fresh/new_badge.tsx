import { useTranslation } from "../../base/use_translation";
import { useIsNew } from "./use_new_marks";
import styles from "./new_badge.module.css";

/** "New", on the tile's corner or inline after a row's text, while `markKey` is marked. */
export function NewBadge({ markKey, inline = false }: { markKey: string; inline?: boolean }) {
  return useIsNew(markKey) ? <NewLabel inline={inline} /> : null;
}

/** The "New" label itself, for what decides on its own whether it is new. */
export function NewLabel({ inline = false }: { inline?: boolean }) {
  const { t } = useTranslation();
  return (
    <span className={inline ? styles.badge : styles.corner} data-testid="new-badge">
      {t("commonNewItem")}
    </span>
  );
}
