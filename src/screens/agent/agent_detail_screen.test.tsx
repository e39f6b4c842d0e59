import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Analytics } from "../../app/analytics";
import { AbilityItem } from "../../widgets/agent/ability_item";
import { makeAbility, makeAgent, sampleAgents } from "../../testing/records";
import { sampleSource } from "../../testing/sample_source";
import { renderWithShell } from "../../../tests/render_with_shell";
import { AgentsOverviewScreen } from "./agents_overview_screen";
import { AgentDetailScreen } from "./agent_detail_screen";
import { itemAt } from "../../item_at";

const selectedTab = () => screen.getByRole("tab", { selected: true }).textContent;

describe("agent detail screen", () => {
  it.each([
    // [start position, agent shown]
    [0, "Ilka"],
    [2, "Azra"],
    [3, "Tavi"],
  ])("opened at position %i shows %s", async (index, name) => {
    await renderWithShell(<AgentDetailScreen agentId={undefined} agents={sampleAgents()} index={index} />);
    const tabs = await screen.findAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(["Ilka", "Dagny", "Azra", "Tavi"]);
    await waitFor(() => expect(selectedTab()).toBe(name));
    // The page shown is the selected agent's: the others are hidden from the reader.
    expect(screen.getByRole("tabpanel")).toHaveTextContent(`Country ${itemAt(sampleAgents(), index).id}`);
  });

  it("moves to the agent whose tab is tapped", async () => {
    await renderWithShell(<AgentDetailScreen agentId={undefined} agents={sampleAgents()} index={0} />);
    fireEvent.click(await screen.findByRole("tab", { name: "Dagny" }));
    await waitFor(() => expect(selectedTab()).toBe("Dagny"));
    expect(screen.getByRole("tabpanel")).toHaveTextContent("Warden");
  });

  it("builds a page far from the opening one when its tab is tapped", async () => {
    await renderWithShell(<AgentDetailScreen agentId={undefined} agents={sampleAgents()} index={0} />);
    fireEvent.click(await screen.findByRole("tab", { name: "Tavi" }));
    await waitFor(() => expect(selectedTab()).toBe("Tavi"));
    expect(screen.getByRole("tabpanel")).toHaveTextContent(`Country ${itemAt(sampleAgents(), 3).id}`);
  });

  it("keeps its tabs when the list it was given is emptied later", async () => {
    const list = sampleAgents();
    await renderWithShell(<AgentDetailScreen agentId={undefined} agents={list} index={1} />);
    await screen.findAllByRole("tab");
    list.length = 0;
    fireEvent.click(screen.getByRole("tab", { name: "Tavi" }));
    await waitFor(() => expect(selectedTab()).toBe("Tavi"));
    expect(screen.getAllByRole("tab")).toHaveLength(4);
  });

  it("shows an agent without abilities with its header, origin and description only", async () => {
    await renderWithShell(<AgentDetailScreen agentId={undefined} agents={[makeAgent(9, "Wren", "Seeker", [])]} index={0} />);
    const page = within(await screen.findByRole("tabpanel"));
    expect(page.getByTestId("agent-detail-header")).toHaveStyle({ backgroundColor: "rgba(33, 150, 243, 1)" });
    expect(page.getByText("Seeker")).toBeInTheDocument();
    expect(page.getByText("Country 9")).toBeInTheDocument();
    // A description key without a text shows the key itself.
    expect(page.getByText("agentWrenDescription")).toBeInTheDocument();
    expect(page.queryAllByTestId("ability-item")).toEqual([]);
  });

  it.each([
    { locale: "de-DE", role: "Sucher" },
    { locale: "ar-IQ", role: "مستطلع" },
  ])("shows a known role in $locale, and one it does not know as stored", async ({ locale, role }) => {
    await renderWithShell(
      <AgentDetailScreen agentId={9} agents={[makeAgent(9, "Wren", "Seeker", []), makeAgent(8, "Ossi", "Vanguard", [])]} index={0} />,
      {
        deviceLocale: locale,
      },
    );
    const panels = await screen.findAllByRole("tabpanel", { hidden: true });
    const [wren, ossi] = [itemAt(panels, 0), itemAt(panels, 1)];
    expect(within(wren).getByText(role)).toBeInTheDocument();
    expect(within(ossi).getByText("Vanguard")).toBeInTheDocument();
  });

  it("reports the detail, the video and the detail again as screens", async () => {
    const names: string[] = [];
    const analytics: Analytics = { logScreenView: async (name) => void names.push(name) };
    await renderWithShell(<AgentsOverviewScreen />, {
      analytics,
      source: sampleSource(),
    });
    fireEvent.click(itemAt(await screen.findAllByTestId("agent-item"), 0));
    const page = within(await screen.findByRole("tabpanel"));
    fireEvent.click(page.getByRole("button", { name: "Play the ability's video" }));
    await screen.findByTestId("video-clip");
    const backButtons = screen.getAllByRole("button", { name: "Back" });
    fireEvent.click(itemAt(backButtons, -1));
    await waitFor(() => expect(screen.queryByTestId("video-clip")).not.toBeInTheDocument());
    expect(names).toEqual(["AgentDetailScreen", "AgentVideoScreen", "AgentDetailScreen"]);
  });
});

describe("ability row", () => {
  it.each([
    // [uses per round, picture]
    [1, "assets/skills/one.png"],
    [2, "assets/skills/two.png"],
    [3, "assets/skills/three.png"],
    [0, null],
    [4, null],
    [undefined, null],
  ])("with %s uses per round shows %s", async (usagePerRound, picture) => {
    await renderWithShell(<AbilityItem agentId={1} index={0} ability={makeAbility({ usagePerRound })} colour="rgba(1, 2, 3, 1)" />);
    const usage = screen.queryByTestId("ability-usage");
    expect(usage?.getAttribute("src")?.replace(/^.*?assets\//, "assets/") ?? null).toBe(picture);
    if (usage) expect(usage).toHaveAttribute("data-tint", "rgba(1, 2, 3, 1)");
  });

  it.each([
    // [video address, play button]
    [undefined, false],
    ["", true],
    ["https://media.test/videos/clip.mp4", true],
  ])("with the video address %j offers the play button: %s", async (videoUrl, offered) => {
    await renderWithShell(<AbilityItem agentId={1} index={0} ability={makeAbility({ videoUrl })} colour="red" />);
    await screen.findByTestId("ability-item");
    expect(screen.queryByRole("button", { name: "Play the ability's video" }) !== null).toBe(offered);
  });

  it("shows the cost, the key and the icon drawn in the agent's colour", async () => {
    await renderWithShell(
      <AbilityItem agentId={1} index={0} ability={makeAbility({ cost: 250, keyboard: "Q" })} colour="rgba(10, 20, 30, 1)" />,
    );
    expect(await screen.findByText("250")).toBeInTheDocument();
    expect(screen.getByTestId("ability-key")).toHaveTextContent("Q");
    expect(screen.getByTestId("ability-key")).toHaveStyle({ borderColor: "rgba(10, 20, 30, 1)" });
    expect(screen.getByTestId("ability-icon")).toHaveAttribute("src", "https://media.test/abilities/flash.png");
    expect(screen.getByTestId("ability-icon")).toHaveAttribute("data-tint", "rgba(10, 20, 30, 1)");
  });

  it("pushes the video page with the ability's address", async () => {
    await renderWithShell(
      <AbilityItem agentId={1} index={0} ability={makeAbility({ videoUrl: "https://media.test/videos/q.mp4" })} colour="red" />,
    );
    fireEvent.click(await screen.findByRole("button", { name: "Play the ability's video" }));
    const video = within(await screen.findByTestId("video-clip"));
    expect(video.getByTestId("video-element")).toHaveAttribute("src", "https://media.test/videos/q.mp4");
  });
});
