import { Button } from "../../src/ui/button";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { useNavigator } from "../../src/navigation/navigator_context";
import { HomeScreen } from "../../src/screens/home_screen";
import { TabPage } from "../../src/widgets/tab_page";
import { renderWithShell } from "../render_with_shell";
import { itemAt } from "../../src/item_at";

const FAILURE = "the page's own fault";

// The weapons tab fails as it renders; the other tabs are the real ones.
vi.mock("../../src/screens/weapon/weapons_overview_screen", () => ({
  WeaponsOverviewScreen: () => {
    throw new Error(FAILURE);
  },
}));

function Broken(): never {
  throw new Error(FAILURE);
}

/** A first page with state of its own, to show it survives the failure above it. */
function Home() {
  const navigator = useNavigator();
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <h1>home</h1>
      <Button onClick={() => setTaps(taps + 1)}>tapped {taps}</Button>
      <Button onClick={() => navigator.push("AgentVideoScreen", { agentId: 1, ability: 0 })}>open</Button>
    </div>
  );
}

/** The console.error calls that report the test's failure. */
function failureLines(error: MockInstance<typeof console.error>) {
  return error.mock.calls.filter((call) => call.some((part) => part instanceof Error && part.message === FAILURE));
}

afterEach(() => vi.restoreAllMocks());

describe("a page that fails to render", () => {
  it("shows the error under its back button, logs once, and back returns to the intact page below", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { backStack } = await renderWithShell(<Home />, { pages: { AgentVideoScreen: Broken } });
    fireEvent.click(screen.getByRole("button", { name: "tapped 0" }));
    fireEvent.click(screen.getByRole("button", { name: "open" }));

    expect(await screen.findByRole("alert")).toHaveTextContent("This page could not be shown.");
    expect(failureLines(error)).toHaveLength(1);
    expect(itemAt(failureLines(error), 0)[0]).toBe("AgentVideoScreen failed:");
    expect(backStack.depth).toBe(1);

    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    expect(backStack.depth).toBe(0);
    // The page below kept its state and still answers.
    fireEvent.click(screen.getByRole("button", { name: "tapped 1" }));
    expect(screen.getByRole("button", { name: "tapped 2" })).toBeInTheDocument();
  });

  it("inside a tab, keeps the app bar and its menu working", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await renderWithShell(
      <TabPage>
        <Broken />
      </TabPage>,
    );
    expect(await screen.findByRole("alert")).toHaveTextContent("This page could not be shown.");
    fireEvent.click(screen.getByRole("button", { name: "Open the menu" }));
    expect(await screen.findByRole("button", { name: "Spike timer" })).toBeVisible();
  });

  it("as a main page, shows the error above the bottom bar, which still changes pages", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    await renderWithShell(<HomeScreen />);
    const bar = screen.getByRole("button", { name: "Weapons" }).parentElement!;

    fireEvent.click(within(bar).getByRole("button", { name: "Weapons" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("This page could not be shown.");
    expect(failureLines(error)).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Open the menu" })).toBeInTheDocument();

    fireEvent.click(within(bar).getByRole("button", { name: "Maps" }));
    await waitFor(() => expect(screen.queryByText("This page could not be shown.")).toBeNull());
  });
});
