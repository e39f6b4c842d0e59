import { act, fireEvent, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { RatingDialog } from "../../src/app/rating/rating_dialog";
import { TabPage } from "../../src/widgets/tab_page";
import { renderWithShell } from "../render_with_shell";

describe("what the system back closes first", () => {
  it("the drawer owns one layer, also when React mounts the page twice", async () => {
    const { backStack } = await renderWithShell(
      <StrictMode>
        <TabPage>
          <p>body</p>
        </TabPage>
      </StrictMode>,
    );
    expect(backStack.depth).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Open the menu" }));
    expect(backStack.depth).toBe(1);

    act(() => void backStack.onSystemBack());
    expect(backStack.depth).toBe(0);
    expect(backStack.onSystemBack()).toBe(false);
  });

  it("the rating dialog closes on back as on a tap outside it, without a rating", async () => {
    const onConfirm = vi.fn();
    const onDismiss = vi.fn();
    function Prompt() {
      const [open, setOpen] = useState(true);
      return (
        <RatingDialog
          open={open}
          onConfirm={onConfirm}
          onDismiss={() => {
            onDismiss();
            setOpen(false);
          }}
        />
      );
    }
    const { backStack } = await renderWithShell(<Prompt />);
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
    expect(backStack.depth).toBe(1);

    act(() => void backStack.onSystemBack());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(backStack.depth).toBe(0);
    // Nothing is left for back to close: the app would now leave.
    expect(backStack.onSystemBack()).toBe(false);
  });
});
