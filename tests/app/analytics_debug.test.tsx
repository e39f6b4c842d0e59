import { Button } from "../../src/ui/button";
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { analyticsDebugEnabled, noAnalytics, withDebugSink, type Analytics } from "../../src/app/analytics";
import { useNavigator } from "../../src/navigation/navigator_context";
import { renderWithShell } from "../render_with_shell";

function Home() {
  const navigator = useNavigator();
  return <Button onClick={() => navigator.push("AgentDetailScreen", { agents: [], index: 0 })}>open</Button>;
}

afterEach(() => vi.restoreAllMocks());

describe("the analytics debug sink", () => {
  it.each([
    ["a production build", {}, false],
    ["the dev server", { DEV: true }, true],
    ["VITE_ANALYTICS_DEBUG=1", { VITE_ANALYTICS_DEBUG: "1" }, true],
    ["VITE_ANALYTICS_DEBUG=true", { VITE_ANALYTICS_DEBUG: "true" }, true],
    ["VITE_ANALYTICS_DEBUG=false", { VITE_ANALYTICS_DEBUG: "false" }, false],
    ["VITE_ANALYTICS_DEBUG=0 in the dev server", { DEV: true, VITE_ANALYTICS_DEBUG: "0" }, false],
    ["an empty VITE_ANALYTICS_DEBUG", { VITE_ANALYTICS_DEBUG: "" }, false],
  ])("%s → %s", (_name, env, enabled) => {
    expect(analyticsDebugEnabled(env)).toBe(enabled);
  });

  it("logs each screen view of a build without a measurement id", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    await renderWithShell(<Home />, {
      analytics: withDebugSink(noAnalytics, { VITE_ANALYTICS_DEBUG: "1" }),
      pages: { AgentDetailScreen: () => <h1>detail</h1> },
    });
    fireEvent.click(await screen.findByRole("button", { name: "open" }));
    expect(info.mock.calls).toEqual([["Analytics: screen_view AgentDetailScreen"]]);
  });

  it("hands every report on to the real service, and a failing one still fails", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const real: Analytics = { logScreenView: vi.fn(async () => {}) };
    const failing: Analytics = { logScreenView: () => Promise.reject(new Error("platform")) };
    await withDebugSink(real, { DEV: true }).logScreenView("SettingScreen");
    expect(real.logScreenView).toHaveBeenCalledWith("SettingScreen");
    await expect(withDebugSink(failing, { DEV: true }).logScreenView("SettingScreen")).rejects.toThrow("platform");
  });

  it("stays silent and passes the service through when not asked for", () => {
    const real: Analytics = { logScreenView: async () => {} };
    expect(withDebugSink(real, {})).toBe(real);
  });
});
