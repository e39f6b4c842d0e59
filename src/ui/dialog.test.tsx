/*
 * Renders the dialog in a test document and checks its name, its focus, what dismisses it and that
 * a closed one leaves nothing behind.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Dialog, DialogTitle } from "./dialog";

function show() {
  const onClose = vi.fn();
  render(
    <Dialog open onClose={onClose} aria-labelledby="title">
      <DialogTitle id="title">Filter</DialogTitle>
      <button>inside</button>
    </Dialog>,
  );
  return onClose;
}

describe("Dialog", () => {
  it("is named by its title and takes focus as a whole", () => {
    show();
    // The name is found through aria-labelledby, which points to the title's id.
    const dialog = screen.getByRole("dialog", { name: "Filter" });
    expect(dialog).toHaveFocus();
  });

  it("is dismissed by Escape, by the browser's own close request and by a tap on the backdrop, not by one inside", () => {
    // The spy never turns open to false, so one dialog stays up and the count rises from 1 to 3.
    const onClose = show();
    const dialog = screen.getByRole("dialog");
    // This click bubbles up to the dialog element too, so it must be told apart from one that
    // lands on the dialog itself.
    fireEvent.click(screen.getByRole("button", { name: "inside" }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByRole("button", { name: "inside" }), { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
    // A close request of the browser's own (a phone's back gesture, say) arrives as "cancel".
    const cancel = new Event("cancel", { cancelable: true });
    fireEvent(dialog, cancel);
    // Preventing the default keeps the browser from closing the element while its owner still has
    // it open.
    expect(cancel.defaultPrevented).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(2);
    fireEvent.click(dialog);
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it("builds nothing while closed", () => {
    render(
      <Dialog open={false} onClose={() => {}}>
        <p>content</p>
      </Dialog>,
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByText("content")).toBeNull();
  });
});
