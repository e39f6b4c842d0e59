/*
 * Draws a native dialog element that is modal for as long as its owner renders it open. Mounting
 * shows it, focuses it and starts listening for dismissal; unmounting takes that back. A dismissal
 * is reported through onClose, and the dialog leaves once the owner passes open as false.
 */
import { useLayoutEffect, useRef, type HTMLAttributes, type ReactNode } from "react";
import { classNames } from "./class_names";
import styles from "./dialog.module.css";
import { closeModal, dismissWith, showModal } from "./modal_dialog";

interface Props {
  open: boolean;
  /** Escape or a tap beside the dialog. */
  onClose(): void;
  /** As wide as the screen allows, up to 444. */
  fullWidth?: boolean;
  "aria-labelledby"?: string;
  "aria-label"?: string;
  children: ReactNode;
}

/** A modal dialog, built while open. */
export function Dialog({ open, ...props }: Props) {
  // Returning null unmounts OpenDialog, whose cleanup closes the modal.
  if (!open) return null;
  return <OpenDialog {...props} />;
}

function OpenDialog({ onClose, fullWidth = false, children, ...aria }: Omit<Props, "open">) {
  const dialog = useRef<HTMLDialogElement>(null);
  const closeRef = useRef(onClose);
  // The effect below runs once per mount and reads the callback through this ref; if it depended
  // on onClose, each new function from the owner would close and reopen the dialog.
  useLayoutEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    showModal(element);
    // Focus rests on the dialog itself, as a whole; Tab goes on to its controls.
    element.focus();
    const undo = dismissWith(element, () => closeRef.current());
    return () => {
      undo();
      closeModal(element);
    };
  }, []);
  return (
    <dialog ref={dialog} tabIndex={-1} className={classNames(styles.dialog, fullWidth && styles.narrow)} {...aria}>
      <div className={styles.surface}>{children}</div>
    </dialog>
  );
}

/**
 * The caller's class is added to the module's own instead of replacing it, and an id passes
 * through for aria-labelledby.
 */
export function DialogTitle({ className, ...props }: HTMLAttributes<HTMLHeadingElement>) {
  return <h2 {...props} className={classNames(styles.title, className)} />;
}

export function DialogContent({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div {...props} className={classNames(styles.content, className)} />;
}

export function DialogContentText({ className, ...props }: HTMLAttributes<HTMLParagraphElement>) {
  return <p {...props} className={classNames(styles.contentText, className)} />;
}

export function DialogActions({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div {...props} className={classNames(styles.actions, className)} />;
}
