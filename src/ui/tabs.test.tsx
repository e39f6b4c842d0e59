import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Tabs } from "./tabs";
import { itemAt } from "../item_at";

const LABELS = ["Ilka", "Azra", "Dagny"];

describe("Tabs", () => {
  it("marks the chosen tab, the only one Tab stops on, and chooses on a press", () => {
    const onSelect = vi.fn();
    render(<Tabs labels={LABELS} selected={1} onSelect={onSelect} aria-label="Agents" />);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([-1, 0, -1]);
    fireEvent.click(itemAt(tabs, 2));
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  it("moves focus with the arrow keys, round from the last tab to the first, without choosing", () => {
    const onSelect = vi.fn();
    render(<Tabs labels={LABELS} selected={0} onSelect={onSelect} aria-label="Agents" />);
    const tabs = screen.getAllByRole("tab");
    const [first, second, third] = [itemAt(tabs, 0), itemAt(tabs, 1), itemAt(tabs, 2)];
    first.focus();
    fireEvent.keyDown(first, { key: "ArrowRight" });
    expect(second).toHaveFocus();
    fireEvent.keyDown(second, { key: "End" });
    expect(third).toHaveFocus();
    fireEvent.keyDown(third, { key: "ArrowRight" });
    expect(first).toHaveFocus();
    fireEvent.keyDown(first, { key: "ArrowLeft" });
    expect(third).toHaveFocus();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
