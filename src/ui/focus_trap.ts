/*
 * Wraps keyboard focus at the two ends of a box and leaves the steps between them to the browser.
 */
import type { KeyboardEvent } from "react";
import { itemAt } from "../item_at";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea, [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab going round the focusable elements inside `box`. */
export function trapTab(event: KeyboardEvent, box: HTMLElement): void {
  const focusable = Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE));
  if (focusable.length === 0) {
    // With nothing to go to, Tab is swallowed so that focus can't leave the box.
    event.preventDefault();
    return;
  }
  const first = itemAt(focusable, 0);
  const last = itemAt(focusable, -1);
  const active = document.activeElement;
  // The box may hold focus itself, and going back from there would leave it.
  if (event.shiftKey && (active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
