import type { ReactNode } from "react";
import { classNames } from "./class_names";
import styles from "./bottom_navigation.module.css";

interface Item {
  label: string;
  icon: ReactNode;
}

interface Props {
  items: readonly Item[];
  selected: number;
  onSelect(index: number): void;
}

/** The bar of the home screen's main pages along the bottom edge: icon and label each, the chosen one red. */
export function BottomNavigation({ items, selected, onSelect }: Props) {
  return (
    <div className={styles.bar} data-testid="bottom-navigation">
      {items.map((item, index) => (
        <button
          key={index}
          type="button"
          className={classNames(styles.action, index === selected && styles.selected)}
          aria-current={index === selected ? "page" : undefined}
          onClick={() => onSelect(index)}
        >
          {item.icon}
          <span className={styles.label}>{item.label}</span>
        </button>
      ))}
    </div>
  );
}
