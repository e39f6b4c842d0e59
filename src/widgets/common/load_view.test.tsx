import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { LoadState } from "../../base/use_load";
import { WithTexts } from "../../../tests/render_with_shell";
import { GRID_RULES, LoadView, RESULT_FIRST_RULES, UNTIL_RESULT_RULES, type RuleOrder } from "./load_view";

const STATES = {
  "a first load under way": { kind: "waiting", done: false },
  "a result": { kind: "result", result: "tiles", done: true },
  "a result while a new load runs": { kind: "result", result: "tiles", done: false },
  "a failure": { kind: "failure", error: new Error("unavailable"), done: true },
  "a failure while a new load runs": { kind: "failure", error: new Error("unavailable"), done: false },
} satisfies Record<string, LoadState<string>>;

/** Which view is on screen: the content's text, a message's text, or the indicator. */
function shown(): string {
  if (screen.queryByText("tiles")) return "content";
  if (screen.queryByTestId("korvex-warning-icon")) return "warning";
  if (screen.queryByTestId("korvex-error-icon")) return "error";
  if (screen.queryByText("Plain failure")) return "plain error";
  if (screen.queryByRole("progressbar")) return "progress";
  return "nothing";
}

/** The view for one state; a plain error is told apart by its text. */
function renderView(load: LoadState<string> & { retry?: () => void }, rules: RuleOrder, plainError: boolean) {
  return render(
    <WithTexts>
      <LoadView load={load} rules={rules} warning="Nothing loaded" error={plainError ? "Plain failure" : "Failed"} plainError={plainError}>
        {(text) => <p>{text}</p>}
      </LoadView>
    </WithTexts>,
  );
}

describe("load view", () => {
  it.each<[string, RuleOrder, boolean, Record<string, string>]>([
    [
      "the grids' order",
      GRID_RULES,
      false,
      {
        "a first load under way": "progress",
        "a result": "content",
        "a result while a new load runs": "content",
        "a failure": "warning",
        "a failure while a new load runs": "error",
      },
    ],
    [
      "the settings' order",
      RESULT_FIRST_RULES,
      true,
      {
        "a first load under way": "progress",
        "a result": "content",
        "a result while a new load runs": "content",
        "a failure": "plain error",
        "a failure while a new load runs": "plain error",
      },
    ],
    [
      "progress until a result",
      UNTIL_RESULT_RULES,
      false,
      {
        "a first load under way": "progress",
        "a result": "content",
        "a result while a new load runs": "content",
        "a failure": "error",
        "a failure while a new load runs": "progress",
      },
    ],
  ])("%s picks one view per state", (_order, rules, plainError, expected) => {
    const seen: Record<string, string> = {};
    for (const [name, load] of Object.entries(STATES)) {
      const { unmount } = renderView(load, rules, plainError);
      seen[name] = shown();
      unmount();
    }
    expect(seen).toEqual(expected);
  });

  it("shows the page's own texts in its warning and error", () => {
    const { rerender } = render(
      <LoadView load={STATES["a failure"]} rules={GRID_RULES} warning="No agents" error="Agents failed">
        {() => null}
      </LoadView>,
    );
    expect(screen.getByRole("status")).toHaveTextContent("No agents");
    rerender(
      <LoadView load={STATES["a failure while a new load runs"]} rules={GRID_RULES} warning="No agents" error="Agents failed">
        {() => null}
      </LoadView>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent("Agents failed");
  });

  it("offers the retry with every warning and error a load that can run again shows, and with nothing else", () => {
    for (const [rules, plainError] of [
      [GRID_RULES, false],
      [RESULT_FIRST_RULES, true],
      [UNTIL_RESULT_RULES, false],
    ] as const) {
      for (const state of Object.values(STATES)) {
        const retry = vi.fn();
        const { unmount } = renderView({ ...state, retry }, rules, plainError);
        const message = !["content", "progress"].includes(shown());
        const button = screen.queryByRole("button");
        expect(button !== null).toBe(message);
        // The button runs the load again.
        if (button) fireEvent.click(button);
        expect(retry).toHaveBeenCalledTimes(message ? 1 : 0);
        unmount();
      }
    }
  });
});
