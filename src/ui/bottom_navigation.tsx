import { useId, type ReactNode } from "react";
import { classNames } from "./class_names";
import styles from "./bottom_navigation.module.css";

interface Item {
  label: string;
  icon: ReactNode;
  /** When set, a dot on the icon, and the button's description (not its name, which stays the label). */
  note?: string;
}

interface Props {
  items: readonly Item[];
  selected: number;
  onSelect(index: number): void;
}

/** The bar of the home screen's main pages along the bottom edge: icon and label each, the chosen one red. */
export function BottomNavigation({ items, selected, onSelect }: Props) {
  const id = useId();
  return (
    <div className={styles.bar} data-testid="bottom-navigation">
      {items.map((item, index) => (
        <button
          key={index}
          type="button"
          className={classNames(styles.action, index === selected && styles.selected)}
          aria-current={index === selected ? "page" : undefined}
          onClick={() => onSelect(index)}
          aria-describedby={item.note === undefined ? undefined : `${id}-${index}`}
        >
          <span className={styles.icon}>
            {item.icon}
            {item.note !== undefined && <span className={styles.dot} data-testid="new-dot" />}
          </span>
          {item.note !== undefined && (
            <span id={`${id}-${index}`} hidden>
              {item.note}
            </span>
          )}
          <span className={styles.label}>{item.label}</span>
        </button>
      ))}
    </div>
  );
}
