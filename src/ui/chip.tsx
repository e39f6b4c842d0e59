import { classNames } from "./class_names";
import styles from "./chip.module.css";

interface Props {
  label: string;
  selected: boolean;
  onSelect(): void;
}

/** A choice chip: one of a row of choices, red when it is the chosen one. */
export function Chip({ label, selected, onSelect }: Props) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={classNames(styles.chip, selected && styles.selected)}
      onClick={onSelect}
    >
      <span className={styles.label}>{label}</span>
    </button>
  );
}
