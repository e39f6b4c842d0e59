/**
 * Shows a `<dialog>` as a modal: the rest of the page becomes inert and focus moves
 * in. Where the element cannot do that itself (test DOMs), it is only marked open.
 */
export function showModal(dialog: HTMLDialogElement): void {
  if (dialog.open) return;
  if (typeof dialog.showModal === "function") dialog.showModal();
  else dialog.setAttribute("open", "");
}

/** Takes the dialog off the screen (it is also closed when it leaves the document). */
export function closeModal(dialog: HTMLDialogElement): void {
  if (!dialog.open) return;
  if (typeof dialog.close === "function") dialog.close();
  else dialog.removeAttribute("open");
}

/**
 * Hands the ways a modal is dismissed to `onDismiss`: the Escape key (as a key, and as
 * the browser's "cancel") and a tap beside the surface, on the backdrop. The dialog closes only when
 * its owner stops showing it. Returns the undoing.
 */
export function dismissWith(dialog: HTMLDialogElement, onDismiss: () => void): () => void {
  const onCancel = (event: Event) => {
    event.preventDefault();
    onDismiss();
  };
  // The surface fills the dialog, so only the backdrop's taps reach the element itself.
  const onClick = (event: MouseEvent) => {
    if (event.target === dialog) onDismiss();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    // One dismissal: the key's, not the "cancel" that would follow it.
    event.preventDefault();
    onDismiss();
  };
  dialog.addEventListener("cancel", onCancel);
  dialog.addEventListener("click", onClick);
  dialog.addEventListener("keydown", onKeyDown);
  return () => {
    dialog.removeEventListener("cancel", onCancel);
    dialog.removeEventListener("click", onClick);
    dialog.removeEventListener("keydown", onKeyDown);
  };
}
