import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { readCatalogue, renderWithShell } from "../../../tests/render_with_shell";
import { Orbs } from "../../providers/orb/orbs";
import { OrbOverviewScreen } from "./orb_overview_screen";
import { provide } from "../../base/registry";

describe("OrbOverviewScreen", () => {
  it.each(["en-US", "de-DE", "ja-JP"])("lists the 8 orbs in table order, names as stored and descriptions in %s", async (locale) => {
    await renderWithShell(<OrbOverviewScreen />, { values: [provide(Orbs, new Orbs())], deviceLocale: locale });
    const catalogue = readCatalogue(locale);
    const lines = within(screen.getByRole("list")).getAllByRole("listitem");
    const orbs = new Orbs().items;
    expect(lines.map((line) => within(line).getByRole("heading").textContent)).toEqual(orbs.map((orb) => orb.name));
    expect(lines.map((line) => line.querySelector("p")?.textContent)).toEqual(orbs.map((orb) => catalogue[orb.description]));
    for (const picture of lines.map((line) => line.querySelector("img"))) {
      expect(picture).toHaveStyle({ width: "52px", height: "52px" });
      // Drawn as a white silhouette, through the one tinting view.
      expect(picture).toHaveAttribute("data-tint", "#FFFFFF");
    }
  });
});
