import { mdiMenuDown } from "@mdi/js";
import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from "react";
import { classNames } from "./class_names";
import { closeModal, dismissWith, showModal } from "./modal_dialog";
import styles from "./select.module.css";
import { SvgIcon } from "./svg_icon";
import { itemAt } from "../item_at";

/** A dimmed entry's text colour: the theme's text for what is there but has nothing in it. */
const DIMMED = "rgba(255, 255, 255, 0.5)";
/** The list keeps this far from the window's edges. */
const EDGE = 16;
/** A long list leaves this much of the window's height free, so the page shows round it. */
const ROOM_LEFT = 96;

export interface SelectOption {
  value: string;
  label: string;
  /** A note after the label, such as a count (read as "label note"). */
  note?: string;
  dimmed?: boolean;
  /** Attributes that tests and styles read off the entry. */
  data?: Readonly<Record<`data-${string}`, string | number | undefined>>;
}

interface Props {
  options: readonly SelectOption[];
  /** The chosen value; one no entry has shows nothing. */
  value: string;
  /** An entry was picked, the chosen one as well. */
  onPick(value: string): void;
  /** What the closed field shows for the chosen entry; its label unless set. */
  renderValue?: (option: SelectOption) => ReactNode;
  /** The element that names the drop-down, or a name of its own. */
  labelId?: string;
  label?: string;
  /** The colour of the line under the field; none when undefined. */
  underline?: string;
}

/**
 * A drop-down whose list opens over the page: used where a pick of the entry already
 * chosen must count, or where entries carry more than a text (a native `<select>` can
 * do neither).
 */
export function Select({ options, value, onPick, renderValue, labelId, label, underline }: Props) {
  // The field while the list is open over it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const fieldId = useId();
  const listId = useId();
  const chosen = options.find((option) => option.value === value);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (["Enter", " ", "ArrowDown", "ArrowUp"].includes(event.key)) {
      event.preventDefault();
      setAnchor(event.currentTarget);
    }
  };

  return (
    <>
      <button
        id={fieldId}
        type="button"
        role="combobox"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-labelledby={labelId ? `${labelId} ${fieldId}` : undefined}
        aria-label={labelId ? undefined : label}
        className={classNames(styles.field, underline !== undefined && styles.underlined, open && styles.open)}
        style={underline === undefined ? undefined : ({ "--select-underline": underline } as CSSProperties)}
        onMouseDown={(event) => {
          if (event.button === 0) setAnchor(event.currentTarget);
        }}
        onKeyDown={onKeyDown}
      >
        <span className={styles.value}>{chosen ? (renderValue ?? labelOf)(chosen) : ""}</span>
        <SvgIcon path={mdiMenuDown} className={styles.arrow} />
      </button>
      {anchor && (
        <OptionList
          id={listId}
          anchor={anchor}
          options={options}
          value={value}
          labelledBy={labelId}
          label={label}
          onPick={(picked) => {
            setAnchor(null);
            onPick(picked);
          }}
          onDismiss={() => setAnchor(null)}
        />
      )}
    </>
  );
}

const labelOf = (option: SelectOption) => option.label;

interface ListProps {
  id: string;
  anchor: HTMLElement;
  options: readonly SelectOption[];
  value: string;
  labelledBy: string | undefined;
  label: string | undefined;
  onPick(value: string): void;
  onDismiss(): void;
}

/** The open list, modal over the page (and over a dialog the field is in). */
function OptionList({ id, anchor, options, value, labelledBy, label, onPick, onDismiss }: ListProps) {
  const popup = useRef<HTMLDialogElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const dismissRef = useRef(onDismiss);
  useLayoutEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);

  useLayoutEffect(() => {
    const element = popup.current;
    const entries = list.current;
    if (!element || !entries) return;
    showModal(element);
    const undo = dismissWith(element, () => dismissRef.current());
    place(element, anchor, entries.querySelector<HTMLElement>('[aria-selected="true"]'));
    (entries.querySelector<HTMLElement>('[aria-selected="true"]') ?? entries.querySelector<HTMLElement>("[role=option]"))?.focus();
    return () => {
      undo();
      closeModal(element);
    };
  }, [anchor]);

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const items = Array.from(event.currentTarget.querySelectorAll<HTMLElement>("[role=option]"));
    const at = items.indexOf(document.activeElement as HTMLElement);
    const focus = (index: number) => items[Math.max(0, Math.min(items.length - 1, index))]?.focus();
    switch (event.key) {
      case "ArrowDown":
        focus(at + 1);
        break;
      case "ArrowUp":
        focus(at - 1);
        break;
      case "Home":
        focus(0);
        break;
      case "End":
        focus(items.length - 1);
        break;
      case "Enter":
      case " ":
        if (at >= 0) onPick(itemAt(options, at).value);
        break;
      case "Escape":
      case "Tab":
        onDismiss();
        break;
      default:
        return;
    }
    event.preventDefault();
  };

  return (
    <dialog ref={popup} className={styles.popup}>
      <ul
        ref={list}
        id={id}
        role="listbox"
        aria-labelledby={labelledBy}
        aria-label={labelledBy ? undefined : label}
        className={styles.list}
        onKeyDown={onKeyDown}
      >
        {options.map((option, index) => (
          <li
            key={`${index}-${option.value}`}
            role="option"
            tabIndex={-1}
            aria-selected={option.value === value}
            className={styles.option}
            style={option.dimmed ? { color: DIMMED } : undefined}
            onClick={() => onPick(option.value)}
            {...option.data}
          >
            <span>{option.label}</span>
            {/* Read as "label note"; a flex row draws no space. */}
            {option.note !== undefined && " "}
            {option.note !== undefined && (
              <span className={styles.note} style={option.dimmed ? { color: DIMMED } : undefined}>
                {option.note}
              </span>
            )}
          </li>
        ))}
      </ul>
    </dialog>
  );
}

/**
 * Lays the list over its field, its top edge on the field's, moved up as far as the
 * window's bottom edge needs; a list taller than the window allows scrolls, the chosen
 * entry in view.
 */
function place(popup: HTMLElement, anchor: HTMLElement, chosen: HTMLElement | null): void {
  const field = anchor.getBoundingClientRect();
  popup.style.maxHeight = `${window.innerHeight - ROOM_LEFT}px`;
  popup.style.minWidth = `${field.width}px`;
  const width = popup.offsetWidth;
  const left = document.documentElement.dir === "rtl" ? field.right - Math.max(width, field.width) : field.left;
  popup.style.left = `${Math.max(EDGE, Math.min(left, window.innerWidth - EDGE - width))}px`;
  const height = popup.offsetHeight;
  popup.style.top = `${Math.max(EDGE, Math.min(field.top, window.innerHeight - EDGE - height))}px`;
  // Test DOMs scroll nothing.
  chosen?.scrollIntoView?.({ block: "nearest" });
}
