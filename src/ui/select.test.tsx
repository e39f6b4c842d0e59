import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Select } from "./select";

const OPTIONS = ["All", "Catalyst", "Shaper", "Warden"].map((text) => ({ value: text, label: text }));

function show(value: string) {
  const onPick = vi.fn();
  render(<Select label="Filter" options={OPTIONS} value={value} onPick={onPick} />);
  return onPick;
}

const field = () => screen.getByRole("combobox", { name: "Filter" });

describe("Select", () => {
  it("shows the chosen entry's label closed, and opens on the chosen entry", () => {
    show("Shaper");
    expect(field()).toHaveTextContent("Shaper");
    expect(field()).toHaveAttribute("aria-expanded", "false");
    fireEvent.mouseDown(field());
    expect(field()).toHaveAttribute("aria-expanded", "true");
    const chosen = within(screen.getByRole("listbox")).getByRole("option", { selected: true });
    expect(chosen).toHaveTextContent("Shaper");
    expect(chosen).toHaveFocus();
  });

  it("counts a pick of the entry already chosen, and closes", () => {
    const onPick = show("Shaper");
    fireEvent.mouseDown(field());
    fireEvent.click(screen.getByRole("option", { name: "Shaper" }));
    expect(onPick).toHaveBeenCalledWith("Shaper");
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("moves through the entries by key, stops at either end, and picks with Enter", () => {
    const onPick = show("Catalyst");
    fireEvent.keyDown(field(), { key: "ArrowDown" });
    const list = screen.getByRole("listbox");
    for (const key of ["ArrowDown", "ArrowDown", "ArrowDown"]) fireEvent.keyDown(list, { key });
    expect(screen.getByRole("option", { name: "Warden" })).toHaveFocus();
    fireEvent.keyDown(list, { key: "Home" });
    fireEvent.keyDown(list, { key: "ArrowUp" });
    expect(screen.getByRole("option", { name: "All" })).toHaveFocus();
    fireEvent.keyDown(list, { key: "End" });
    fireEvent.keyDown(list, { key: "Enter" });
    expect(onPick).toHaveBeenCalledWith("Warden");
  });

  it("closes on Escape or a tap beside the list without picking", () => {
    const onPick = show("All");
    fireEvent.mouseDown(field());
    fireEvent.keyDown(screen.getByRole("listbox"), { key: "Escape" });
    expect(screen.queryByRole("listbox")).toBeNull();
    fireEvent.mouseDown(field());
    // The list's own dialog element is the backdrop around it.
    fireEvent.click(screen.getByRole("listbox").closest("dialog")!);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
  });

  it("shows nothing for a value no entry has", () => {
    show("Striker");
    expect(field()).toHaveTextContent("");
    fireEvent.mouseDown(field());
    expect(screen.queryByRole("option", { selected: true })).toBeNull();
  });
});
