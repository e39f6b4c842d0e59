/*
 * Checks the side menu's rows and the screens it opens, the tab page's drawer, and the feedback
 * mail. Rows are read by role in document order. The mail tests pass in a launcher whose canOpen
 * answer decides whether open is reached at all.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { sendEmail, type LinkLauncher } from "../../src/widgets/send_feedback";
import { SideMenu } from "../../src/widgets/side_menu";
import { TabPage } from "../../src/widgets/tab_page";
import { renderWithShell } from "../render_with_shell";

describe("side menu", () => {
  it("lists its sections and entries in order, with the fixed version", async () => {
    await renderWithShell(<SideMenu />);
    const list = screen.getByRole("navigation");
    const rows = within(list)
      .getAllByRole("listitem")
      .map((row) => row.textContent);
    // Section headings and entries are both list items, so Settings and Favourites appear twice:
    // once as a heading, once as the only entry below it.
    expect(rows).toEqual([
      "Settings",
      "Settings",
      "Esports",
      "Team ranking",
      "Player ranking",
      "General",
      "Pro crosshairs",
      "Ranks",
      "Orbs",
      "News",
      "Patch notes",
      "Tools",
      "Spike timer",
      "Favourites",
      "Favourites",
      "About us",
      "Send feedback",
      "1.5.3 (43)",
    ]);
    // One separator for each of the seven headings; the hidden option also finds those kept out of
    // the accessibility tree.
    expect(within(list).getAllByRole("separator", { hidden: true })).toHaveLength(7);
  });

  it("opens a screen under its class name and stays in place below it", async () => {
    const names: string[] = [];
    await renderWithShell(<SideMenu />, { analytics: { logScreenView: async (name) => void names.push(name) } });
    fireEvent.click(screen.getByRole("button", { name: "Spike timer" }));
    expect(names).toEqual(["SpikeTimerScreen"]);
    // The version row is still in the document, so the menu was not unmounted when the screen
    // opened above it.
    expect(screen.getByText("1.5.3 (43)")).toBeInTheDocument();
  });
});

describe("the tab page's drawer", () => {
  it("is not built with the page, and a tap on the menu button right after start opens the menu once its code is there", async () => {
    await renderWithShell(
      <TabPage>
        <p>body</p>
      </TabPage>,
    );
    expect(screen.queryByTestId("drawer")).toBeNull();
    // The tap comes while the drawer does not exist yet, so it has to be remembered until the menu
    // can be shown.
    fireEvent.click(screen.getByRole("button", { name: "Open the menu" }));
    const menu = await screen.findByRole("navigation");
    expect(within(menu).getByRole("button", { name: "Spike timer" })).toBeVisible();
  });
});

describe("send feedback", () => {
  // Using satisfies checks the shape but keeps the mock types, so the calls can be inspected.
  const launcher = (canOpen: boolean) => ({ canOpen: vi.fn(async () => canOpen), open: vi.fn(async () => {}) }) satisfies LinkLauncher;

  it("opens a new mail to the feedback address, with no subject or body", async () => {
    const mail = launcher(true);
    await sendEmail(mail, "team@example.test");
    expect(mail.open).toHaveBeenCalledWith("mailto:team@example.test");
  });

  it("fails with the link when no mail app can take it, opening nothing", async () => {
    const mail = launcher(false);
    await expect(sendEmail(mail, "team@example.test")).rejects.toThrow("Could not launch mailto:team@example.test");
    expect(mail.open).not.toHaveBeenCalled();
  });
});
