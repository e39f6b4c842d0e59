/*
 * Drives a drawer inside a small page and checks when it is built, what it shuts off, where focus
 * goes and what closes it. The page holds the open state, so each press or tap runs the whole
 * round from the drawer's callback to its next render.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { Drawer } from "./drawer";

/** A page as the tab pages are: a bar with the opener, the drawer, a body. */
function Page({ keepMounted = false }: { keepMounted?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <div>
      <header>
        <button onClick={() => setOpen(true)}>open</button>
      </header>
      <Drawer open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)} keepMounted={keepMounted}>
        <button>first</button>
        <button>last</button>
      </Drawer>
      <main>
        <button>in the body</button>
      </main>
    </div>
  );
}

function open() {
  const opener = screen.getByRole("button", { name: "open" });
  // A fired click moves no focus, so the opener is focused by hand; the drawer notes the focused
  // element on opening and returns there.
  opener.focus();
  fireEvent.click(opener);
  return opener;
}

describe("Drawer", () => {
  it("builds nothing but its swipe edge until it is first opened", () => {
    render(<Page />);
    expect(screen.queryByTestId("drawer")).toBeNull();
    open();
    expect(screen.getByRole("button", { name: "first" })).toBeVisible();
  });

  it("puts the rest of its page out of reach while open, and gives it back on closing", () => {
    const { container } = render(<Page />);
    open();
    const header = container.querySelector("header")!;
    const main = container.querySelector("main")!;
    for (const part of [header, main]) {
      expect(part).toHaveAttribute("inert");
      expect(part).toHaveAttribute("aria-hidden", "true");
    }
    // The drawer sits beside header and main in the same parent, and must leave itself out when it
    // makes its siblings inert.
    expect(screen.getByTestId("drawer")).not.toHaveAttribute("inert");
    fireEvent.keyDown(screen.getByRole("button", { name: "first" }), { key: "Escape" });
    for (const part of [header, main]) {
      expect(part).not.toHaveAttribute("inert");
      expect(part).not.toHaveAttribute("aria-hidden");
    }
    // Still found just after closing, since the panel stays built until its leaving time is over;
    // inert already applies.
    expect(screen.getByTestId("drawer")).toHaveAttribute("inert");
  });

  it("takes focus into the panel, keeps Tab inside it, and hands focus back to the opener on closing", () => {
    render(<Page />);
    const opener = open();
    const first = screen.getByRole("button", { name: "first" });
    const last = screen.getByRole("button", { name: "last" });
    expect(first.closest("[tabindex='-1']")).toHaveFocus();
    last.focus();
    // A fired Tab has no browser default, so focus moves here only because the trap wraps it from
    // last to first.
    fireEvent.keyDown(last, { key: "Tab" });
    expect(first).toHaveFocus();
    fireEvent.keyDown(first, { key: "Tab", shiftKey: true });
    expect(last).toHaveFocus();
    fireEvent.keyDown(last, { key: "Escape" });
    expect(opener).toHaveFocus();
  });

  it("closes on a tap on the backdrop, not on one inside the panel", () => {
    render(<Page keepMounted />);
    open();
    const root = screen.getByTestId("drawer");
    // The panel is the backdrop's sibling, not its child, so this click does not bubble into the
    // backdrop's handler.
    fireEvent.click(screen.getByRole("button", { name: "first" }));
    expect(root).not.toHaveAttribute("inert");
    // The backdrop is the root's first child; it is hidden from screen readers, so no role finds
    // it.
    fireEvent.click(root.firstElementChild!);
    expect(root).toHaveAttribute("inert");
  });
});
