import { Button } from "../../src/ui/button";
import { Dialog } from "../../src/ui/dialog";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { Analytics } from "../../src/app/analytics";
import type { Weapon } from "../../src/providers/weapon/weapon";
import { useNavigator } from "../../src/navigation/navigator_context";
import { renderWithShell } from "../render_with_shell";

function Page({ name }: { name: string }) {
  const navigator = useNavigator();
  const [dialog, setDialog] = useState(false);
  return (
    <div>
      <h1>{name}</h1>
      <Button onClick={() => navigator.push("AgentDetailScreen", { agents: [], index: 0 })}>to detail</Button>
      <Button onClick={() => navigator.push("AgentVideoScreen", { videoUrl: undefined })}>to video</Button>
      <Button onClick={() => navigator.replace("WeaponDetailScreen", { weapon: {} as Weapon })}>replace</Button>
      <Button onClick={() => navigator.pop()}>back</Button>
      <Button onClick={() => setDialog(true)}>dialog</Button>
      <Dialog open={dialog} onClose={() => setDialog(false)}>
        <Button onClick={() => setDialog(false)}>close dialog</Button>
      </Dialog>
    </div>
  );
}

/** Pages of this test under the routes it opens. */
const testPages = {
  AgentDetailScreen: () => <Page name="detail" />,
  AgentVideoScreen: () => <Page name="video" />,
  WeaponDetailScreen: () => <Page name="weapon" />,
};

function recorder() {
  const names: string[] = [];
  const analytics: Analytics = { logScreenView: async (name) => void names.push(name) };
  return { names, analytics };
}

const click = async (name: string) => fireEvent.click((await screen.findAllByRole("button", { name })).at(-1)!);

describe("screen views", () => {
  it("reports pushes, replacements and the page that comes back, but not dialogs", async () => {
    const { names, analytics } = recorder();
    await renderWithShell(<Page name="home" />, { analytics, pages: testPages });

    await click("to detail");
    await click("to video");
    await click("back");
    await click("dialog");
    await click("close dialog");
    await click("replace");
    await click("back");

    expect(names).toEqual(["AgentDetailScreen", "AgentVideoScreen", "AgentDetailScreen", "WeaponDetailScreen", "HomeScreen"]);
  });

  it("keeps a covered page mounted and shows it again on pop", async () => {
    await renderWithShell(<Page name="home" />, { pages: testPages });
    await click("to detail");
    expect(screen.getByText("home", { selector: "h1" })).toBeInTheDocument();
    await click("back");
    // The popped page slides out, out of reach at once, and is then let go.
    expect(screen.queryByRole("heading", { name: "detail" })).toBeNull();
    expect(screen.getByRole("heading", { name: "home" })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("detail", { selector: "h1" })).not.toBeInTheDocument());
  });

  it("stops what a popped page plays before it has slid away", async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    function VideoPage() {
      const navigator = useNavigator();
      return (
        <div>
          <video data-testid="clip" />
          <Button onClick={() => navigator.pop()}>close</Button>
        </div>
      );
    }
    function Home() {
      const navigator = useNavigator();
      return <Button onClick={() => navigator.push("AgentVideoScreen", { videoUrl: undefined })}>open</Button>;
    }
    await renderWithShell(<Home />, { pages: { AgentVideoScreen: VideoPage } });
    await click("open");
    await screen.findByTestId("clip");
    await click("close");
    expect(pause).toHaveBeenCalled();
    pause.mockRestore();
  });

  it("logs a failing report under the observer's name and still navigates", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const analytics: Analytics = { logScreenView: () => Promise.reject(new Error("platform error")) };
    await renderWithShell(<Page name="home" />, { analytics, pages: testPages });

    await click("to detail");
    await act(async () => {});

    expect(screen.getByText("detail", { selector: "h1" })).toBeInTheDocument();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^AnalyticsObserver: .*platform error/));
    debug.mockRestore();
  });

  it("closes the top layer first on system back", async () => {
    const { backStack } = await renderWithShell(<Page name="home" />, { pages: testPages });
    await click("to detail");
    let drawerClosed = false;
    act(() => backStack.add({ onBack: () => (drawerClosed = true) }));

    act(() => void backStack.onSystemBack());
    expect(drawerClosed).toBe(true);
    expect(screen.getByText("detail", { selector: "h1" })).toBeInTheDocument();

    act(() => void backStack.onSystemBack());
    expect(screen.queryByRole("heading", { name: "detail" })).toBeNull();
    expect(backStack.onSystemBack()).toBe(false);
  });
});
