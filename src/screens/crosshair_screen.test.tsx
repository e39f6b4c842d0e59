import { screen, within } from "@testing-library/react";
import type { DocumentData } from "firebase/firestore/lite";
import { describe, expect, it } from "vitest";
import { renderWithShell } from "../../tests/render_with_shell";
import { MemorySource } from "../testing/memory_source";
import { CrosshairScreen } from "./crosshair_screen";

/** A "crosshair" document. */
const player = (name: string, prefix: string) => ({
  name,
  settings: {
    Color: `${prefix} colour`,
    Outlines: `${prefix} outlines`,
    CenterDot: `${prefix} dot`,
    InnerLines: `${prefix} inner`,
    OuterLines: `${prefix} outer`,
    // "Fade" left out: an absent setting shows as an empty value.
    Movement: `${prefix} movement`,
    FiringError: `${prefix} firing`,
  },
});

function renderWith(source: MemorySource, deviceLocale?: string) {
  return renderWithShell(<CrosshairScreen />, { source, deviceLocale });
}

const crosshairs = (...documents: DocumentData[]) => new MemorySource({ crosshair: documents });

describe("CrosshairScreen", () => {
  it("shows one block per player in the loaded order, the labels in two cells of four", async () => {
    await renderWith(crosshairs(player("bryn", "b"), player("Aster", "a")));
    const names = await screen.findAllByRole("heading", { level: 2 });
    expect(names.map((n) => n.textContent)).toEqual(["Aster", "bryn"]);

    const cells = screen.getAllByTestId("crosshair-cell").slice(0, 2);
    const labelsAndValues = cells.map((cell) =>
      within(cell)
        .getAllByText(/./)
        .map((e) => e.textContent),
    );
    expect(labelsAndValues).toEqual([
      ["Colour", "a colour", "Outlines", "a outlines", "Centre dot", "a dot", "Inner lines", "a inner"],
      ["Outer lines", "a outer", "Fade", "Movement error", "a movement", "Firing error", "a firing"],
    ]);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("shows the switches among the settings in the player's language, and the numbers and colours as stored", async () => {
    const settings = {
      Color: "Cyan",
      Outlines: "On / 1 / 0.5",
      CenterDot: "Off",
      InnerLines: "1 / 4 / 2 / 2",
      OuterLines: "Off/0/0",
      Fade: "On",
      Movement: "Once / Off",
      FiringError: "Online",
    };
    await renderWith(crosshairs({ name: "Aster", settings }), "de-DE");
    const cells = await screen.findAllByTestId("crosshair-cell");
    const values = cells.flatMap((cell) => [...cell.querySelectorAll("p[dir=auto]")].map((value) => value.textContent));
    expect(values).toEqual(["Cyan", "An / 1 / 0.5", "Aus", "1 / 4 / 2 / 2", "Aus/0/0", "An", "Once / Aus", "Online"]);
  });

  it("shows an empty list and no message for an empty collection", async () => {
    await renderWith(crosshairs());
    const list = await screen.findByRole("list", { name: "Pro crosshairs" });
    expect(within(list).queryAllByRole("listitem")).toEqual([]);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("shows the progress indicator while the read is under way", async () => {
    await renderWith(crosshairs(player("Aster", "a")).hang("crosshair"));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it.each([
    ["the read fails", crosshairs(player("Aster", "a")).fail("crosshair")],
    ["a document is malformed", crosshairs({ name: "Aster", settings: "not a map" })],
  ])("shows the error view when %s, and the back button", async (_case, source) => {
    await renderWith(source);
    expect(await screen.findByRole("alert")).toHaveTextContent("This page could not be loaded.");
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.queryByRole("list")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Back" })).toBeEnabled();
  });
});
