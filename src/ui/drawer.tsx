import { useEffect, useRef, useState, type ReactNode } from "react";
import { classNames } from "./class_names";
import styles from "./drawer.module.css";
import { trapTab } from "./focus_trap";
import { useEdgeSwipe } from "./edge_swipe";

interface Props {
  open: boolean;
  onOpen(): void;
  onClose(): void;
  /** Whether the panel and its content are built while closed; a swipe from the edge works either way. */
  keepMounted: boolean;
  /** A class of the panel's own (insets for the system's bars). */
  paperClassName?: string;
  children: ReactNode;
}

/** How long the panel takes to leave, after which it is hidden. */
const LEAVE_MS = 195;

/**
 * A navigation drawer over its page: it slides in from the start edge over a darkened
 * backdrop, and a swipe from that edge pulls it out. While open, the rest of the page is
 * out of reach (inert, hidden from screen readers), Tab stays inside it, and Escape, a tap
 * on the backdrop or a swipe back closes it. It lives inside its page (not at the end of
 * the document), so a page pushed above covers it and finds it still open on return.
 */
export function Drawer({ open, onOpen, onClose, keepMounted, paperClassName, children }: Props) {
  const root = useRef<HTMLDivElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  // Shown from opening until the panel has left again.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  const swipe = useEdgeSwipe({ open, paper, onOpen, onClose });
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  // Keys pressed while focus is outside the panel (on the page itself, after a page pushed
  // above has closed and taken its focused button with it) still reach the open drawer:
  // Escape closes it, Tab goes into it. Not while a page covers the drawer's own page.
  useEffect(() => {
    const element = root.current;
    if (!open || !element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || element.contains(event.target as Node) || element.closest("[aria-hidden='true'], [inert]")) return;
      if (event.key === "Escape") closeRef.current();
      else if (event.key === "Tab") {
        event.preventDefault();
        paper.current?.focus();
      }
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [open]);

  useEffect(() => {
    if (open || !shown) return;
    const timer = setTimeout(() => setShown(false), LEAVE_MS);
    return () => clearTimeout(timer);
  }, [open, shown]);

  // After the commit: React puts focus back where it was before a commit's changes, which
  // would undo a move made during one.
  useEffect(() => {
    const element = root.current;
    if (!open || !element) return;
    const returnTo = document.activeElement as HTMLElement | null;
    const page = element.parentElement;
    // Everything else in the page is out of reach while the drawer is open.
    const others = Array.from(page?.children ?? []).filter((other) => other !== element && !other.hasAttribute("inert"));
    for (const other of others) {
      other.setAttribute("inert", "");
      other.setAttribute("aria-hidden", "true");
    }
    const overflow = page?.style.overflow;
    if (page) page.style.overflow = "hidden";
    paper.current?.focus({ preventScroll: true });
    return () => {
      for (const other of others) {
        other.removeAttribute("inert");
        other.removeAttribute("aria-hidden");
      }
      if (page) page.style.overflow = overflow ?? "";
      returnTo?.focus({ preventScroll: true });
    };
  }, [open]);

  const built = open || shown || keepMounted || swipe.dragging;
  return (
    <>
      {!open && <div className={styles.swipeEdge} aria-hidden="true" {...swipe.edgeHandlers} />}
      {built && (
        <div
          ref={root}
          data-testid="drawer"
          className={classNames(
            styles.root,
            open && styles.open,
            swipe.dragging && styles.dragging,
            !open && !shown && !swipe.dragging && styles.hidden,
          )}
          inert={!open || undefined}
          onKeyDown={(event) => {
            if (event.key === "Escape") onClose();
            else if (event.key === "Tab" && paper.current) trapTab(event, paper.current);
          }}
        >
          <div className={styles.backdrop} aria-hidden="true" onClick={onClose} style={swipe.backdropStyle} />
          <div
            ref={paper}
            className={classNames(styles.paper, paperClassName)}
            tabIndex={-1}
            style={swipe.paperStyle}
            {...swipe.paperHandlers}
          >
            {children}
          </div>
        </div>
      )}
    </>
  );
}
