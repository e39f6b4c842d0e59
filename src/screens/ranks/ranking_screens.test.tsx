import { Capacitor } from "@capacitor/core";
import { screen, within } from "@testing-library/react";
import type { DocumentData } from "firebase/firestore/lite";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderWithShell } from "../../../tests/render_with_shell";
import { MemorySource } from "../../testing/memory_source";
import { PlayerRankingScreen } from "./player_ranking_screen";
import { TeamRankingScreen } from "./team_ranking_screen";
import { itemAt } from "../../item_at";

// The phone's banner is drawn by the ad plugin, which has nothing to draw in these tests.
vi.mock("../../ads/admob_banner", () => ({
  admobBanner: () => ({ show: async () => {}, hide: async () => {}, resume: async () => {}, remove: async () => {} }),
}));

/** A ranking document. */
const row = (rank: number, name: string) => ({
  rank,
  name,
  gold: rank * 3,
  silver: rank * 2,
  bronce: rank,
  stiergold: 7 + rank,
  earnings: `$${rank},000`,
});

const pages: Array<[string, () => ReactNode, string, string, string]> = [
  ["PlayerRankingScreen", () => <PlayerRankingScreen />, "Player ranking", "Player", "playerranking"],
  ["TeamRankingScreen", () => <TeamRankingScreen />, "Team ranking", "Team", "teamranking"],
];

function cellTexts(row: HTMLElement): string[] {
  return [...row.querySelectorAll("th, td")].map((cell) => cell.textContent ?? "");
}

describe.each(pages)("%s", (_name, page, title, nameHeader, collection) => {
  const ranking = (...documents: DocumentData[]) => new MemorySource({ [collection]: documents });
  const renderWith = (source: MemorySource) => renderWithShell(page(), { source });

  it("shows the bold headers, then one row per entry in the loaded order", async () => {
    await renderWith(ranking(row(2, "Kai"), row(1, "Frost")));
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    const rows = await screen.findAllByRole("row");
    expect(rows.map(cellTexts)).toEqual([
      ["#", nameHeader, "G", "S", "B", "", "Earnings"],
      ["1", "Frost", "3", "2", "1", "8", "$1,000"],
      ["2", "Kai", "6", "4", "2", "9", "$2,000"],
    ]);
    for (const header of within(itemAt(rows, 0)).getAllByRole("columnheader")) expect(header).toHaveStyle({ fontWeight: "700" });
  });

  it("shows the header row alone for an empty ranking", async () => {
    await renderWith(ranking());
    const rows = await screen.findAllByRole("row");
    expect(rows.map(cellTexts)).toEqual([["#", nameHeader, "G", "S", "B", "", "Earnings"]]);
  });

  describe("on a phone", () => {
    beforeEach(() => {
      vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    });
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it("shows the progress indicator under the banner while the read is under way", async () => {
      await renderWith(ranking(row(1, "Frost")).hang(collection));
      expect(screen.queryByRole("table")).not.toBeInTheDocument();
      const banner = screen.getByTestId("banner-ad");
      expect(banner.compareDocumentPosition(screen.getByRole("progressbar")) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    });

    it("shows the error under the banner when the read fails, not a lasting indicator", async () => {
      await renderWith(ranking(row(1, "Frost")).fail(collection));
      const error = await screen.findByRole("alert");
      expect(error).toHaveTextContent("This page could not be loaded.");
      expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
      expect(screen.queryByRole("table")).not.toBeInTheDocument();
      expect(screen.getByTestId("banner-ad").compareDocumentPosition(error) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(screen.getByRole("button", { name: "Back" })).toBeEnabled();
    });
  });
});
