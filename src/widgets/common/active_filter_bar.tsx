import { mdiClose, mdiFilterVariant } from "@mdi/js";
import { IconButton } from "../../ui/icon_button";
import { SvgIcon } from "../../ui/svg_icon";
import styles from "./active_filter_bar.module.css";

interface Props {
  /** What the grid is narrowed to, in the player's language ("Role: Duelist"), the value isolated. */
  text: string;
  clearLabel: string;
  onClear(): void;
}

/**
 * A line under the app bar while a stored filter narrows a grid: a filtered grid looks
 * like the whole list otherwise, and the filter survives restarts.
 */
export function ActiveFilterBar({ text, clearLabel, onClear }: Props) {
  return (
    <div data-testid="active-filter" className={styles.bar}>
      <SvgIcon path={mdiFilterVariant} size={16} />
      <span role="status" className={styles.text}>
        {text}
      </span>
      <IconButton aria-label={clearLabel} title={clearLabel} onClick={onClear} className={styles.clear}>
        <SvgIcon path={mdiClose} />
      </IconButton>
    </div>
  );
}
