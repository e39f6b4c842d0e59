import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWithShell } from "../../../tests/render_with_shell";
import { makeGuide } from "../../testing/records";
import { GuideList } from "./guide_list";
import { itemAt } from "../../item_at";

const COUNT = 500;
const guides = Array.from({ length: COUNT }, (_, index) => makeGuide(`Guide ${index + 1}`));

const cardTitles = () => screen.queryAllByTestId("guide-item").map((card) => within(card).getByRole("heading").textContent);

/** jsdom keeps no scroll position: the list's scroll area is given one, and told. */
function scrollTo(top: number) {
  const scroller = screen.getByTestId("guide-list").parentElement as HTMLElement;
  Object.defineProperty(scroller, "scrollTop", { configurable: true, value: top });
  act(() => {
    fireEvent.scroll(scroller);
  });
}

describe("guide list", () => {
  it("of 500 guides builds only the cards near the view, each with its video", async () => {
    await renderWithShell(<GuideList guides={guides} />);
    await screen.findAllByTestId("guide-item");
    const titles = cardTitles();
    expect(titles[0]).toBe("Guide 1");
    expect(titles.length).toBeGreaterThan(1);
    expect(titles.length).toBeLessThan(10);
    expect(itemAt(screen.getAllByTestId("guide-item"), 0).querySelector("video")).not.toBeNull();
    expect(document.querySelectorAll("video")).toHaveLength(titles.length);
  });

  it("scrolling to the end builds the last cards and releases the first", async () => {
    await renderWithShell(<GuideList guides={guides} />);
    scrollTo(COUNT * 400);
    // A card is built once its place is reported near the view.
    await waitFor(() => expect(cardTitles()).toContain(`Guide ${COUNT}`));
    const titles = cardTitles();
    expect(titles).not.toContain("Guide 1");
    expect(titles.length).toBeLessThan(10);
    const last = screen.getByRole("heading", { name: `Guide ${COUNT}` }).closest('[role="listitem"]');
    expect(last).toHaveAttribute("aria-posinset", String(COUNT));
    expect(last).toHaveAttribute("aria-setsize", String(COUNT));
  });
});
