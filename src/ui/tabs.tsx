import { useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import styles from "./tabs.module.css";

interface Props {
  labels: readonly string[];
  selected: number;
  onSelect(index: number): void;
  "aria-label": string;
}

/**
 * A tab bar that scrolls sideways when its tabs do not fit, a red line under the chosen
 * one, which is kept in view. Arrow keys move between the tabs, a press chooses.
 */
export function Tabs({ labels, selected, onSelect, "aria-label": label }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const [line, setLine] = useState<{ left: number; width: number }>();

  useLayoutEffect(() => {
    const tab = scroller.current?.children[selected] as HTMLElement | undefined;
    if (!tab) return;
    const left = tab.offsetLeft;
    const width = tab.offsetWidth;
    setLine((line) => (line?.left === left && line.width === width ? line : { left, width }));
    // Test DOMs scroll nothing.
    tab.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [selected, labels]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const tabs = Array.from(event.currentTarget.querySelectorAll<HTMLElement>("[role=tab]"));
    const at = tabs.indexOf(document.activeElement as HTMLElement);
    // The arrow towards where a line of text ends goes to the next tab.
    const forward = getComputedStyle(event.currentTarget).direction === "rtl" ? "ArrowLeft" : "ArrowRight";
    const backward = forward === "ArrowRight" ? "ArrowLeft" : "ArrowRight";
    const target = { [forward]: at + 1, [backward]: at - 1, Home: 0, End: tabs.length - 1 }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    tabs[(target + tabs.length) % tabs.length]?.focus();
  };

  return (
    <div className={styles.tabs}>
      <div ref={scroller} className={styles.scroller} role="tablist" aria-label={label} onKeyDown={onKeyDown}>
        {labels.map((text, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === selected}
            tabIndex={index === selected ? 0 : -1}
            className={styles.tab}
            onClick={() => onSelect(index)}
          >
            <span className={styles.label}>{text}</span>
          </button>
        ))}
        {line && <span aria-hidden="true" className={styles.indicator} style={{ left: line.left, width: line.width }} />}
      </div>
    </div>
  );
}
