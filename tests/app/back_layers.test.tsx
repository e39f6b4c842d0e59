import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { RatingDialog } from "../../src/base/rating/rating_dialog";
import { useBackLayerWhileOpen } from "../../src/navigation/use_back_layer";
import { TabPage } from "../../src/widgets/tab_page";
import { fakeHistory } from "../fake_history";
import { renderWithShell } from "../render_with_shell";

describe("what the system back closes first", () => {
  it("the drawer owns one layer, also when React mounts the page twice", async () => {
    const { backStack } = await renderWithShell(
      <TabPage>
        <p>body</p>
      </TabPage>,
      { strict: true },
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

describe("a dialog that opens as it mounts, under React's double mount", () => {
  function OpensAtOnce() {
    const [open, setOpen] = useState(true);
    useBackLayerWhileOpen(open, () => setOpen(false));
    return open ? <p role="dialog">filter</p> : null;
  }

  it("stays open once the browser has caught up, and back still closes it", async () => {
    const browser = fakeHistory(true, { toEntry: true });
    // A lazily loaded dialog is first mounted open, so its layer is taken on mount.
    const { backStack } = await renderWithShell(<OpensAtOnce />, { history: browser.history, strict: true });
    // The browser's late steps back, of the first mount's layer among them, arrive now.
    browser.attach(backStack);
    await act(async () => {});
    act(() => browser.settle());

    expect(screen.getByRole("dialog")).toHaveTextContent("filter");
    expect({ depth: backStack.depth, index: browser.index }).toEqual({ depth: 1, index: 1 });

    act(() => browser.userBack());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(backStack.depth).toBe(0);
  });
});
