import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWithShell } from "../../../tests/render_with_shell";
import { provide, ServiceRegistry } from "../../base/registry";
import { Rank } from "../../providers/rank/rank";
import { Ranks } from "../../providers/rank/ranks";
import { RankItem, RanksOverviewScreen } from "./ranks_overview_screen";

describe("RanksOverviewScreen", () => {
  it("shows the 22 tiers in table order with their emblems and names", async () => {
    await renderWithShell(<RanksOverviewScreen />, { values: [provide(Ranks, new Ranks())] });
    expect(screen.getByRole("heading", { name: "Ranks" })).toBeInTheDocument();
    const cells = within(screen.getByRole("list")).getAllByRole("listitem");
    const expected = new Ranks().items;
    expect(cells.map((cell) => cell.textContent)).toEqual(expected.map((rank) => rank.name));
    expect(cells.map((cell) => cell.querySelector("img")?.getAttribute("src"))).toEqual(expected.map((rank) => `/${rank.imagePath}`));
  });

  it("lets each cell find its tier through its own registry scope", async () => {
    const mine = new Rank("Test tier", "assets/rank/gold2.png");
    await renderWithShell(
      <ServiceRegistry values={[provide(Rank, mine)]}>
        <RankItem />
      </ServiceRegistry>,
    );
    expect(screen.getByRole("listitem", { name: "Test tier" })).toHaveTextContent("Test tier");
  });
});
