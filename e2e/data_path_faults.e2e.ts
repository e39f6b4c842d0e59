import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { admin, expect, FIRESTORE, openApp, test } from "./fixtures";
import { topPage } from "./helpers/pages";

const agentTiles = (page: Page) => page.getByTestId("agent-item");
const offlineNotice = (page: Page) => page.getByTestId("offline-notice");
const LOAD_ERROR = "This page could not be loaded. Check your connection and open it again.";

async function openFromMenu(page: Page, item: string): Promise<void> {
  // The menu stays open under a page pushed from it.
  if (!(await page.getByRole("navigation").isVisible())) await page.locator("header button").first().click();
  await page.getByRole("navigation").getByRole("button", { name: item, exact: true }).click();
}

/** Fills the page's localStorage until it refuses more; true when it then refuses a write of a setting's size. */
function fillLocalStorage(): boolean {
  for (const size of [256 * 1024, 1024, 16]) {
    try {
      for (let index = 0; index < 100_000; index++) localStorage.setItem(`filler-${size}-${index}`, "x".repeat(size));
    } catch {
      // Full at this size: go on with smaller pieces.
    }
  }
  try {
    localStorage.setItem("probe", "x".repeat(64));
    return false;
  } catch {
    return true;
  }
}

async function showsEveryTab(page: Page): Promise<void> {
  for (const [tabName, tile] of [
    ["Agents", "agent-item"],
    ["Weapons", "weapon-item"],
    ["Maps", "play-map-item"],
  ] as const) {
    await page.getByRole("button", { name: tabName, exact: true }).click();
    await expect(page.getByTestId(tile).first()).toBeVisible({ timeout: 10_000 });
  }
}

test("with the origin's storage full, every tab shows the server's content within 10 s, and a refused setting goes back", async ({
  page,
  context,
}) => {
  await openApp(page);
  await showsEveryTab(page);
  // Nothing more fits: localStorage is full to the last few bytes, IndexedDB has no room.
  expect(await page.evaluate(fillLocalStorage)).toBe(true);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.overrideQuotaForOrigin", { origin: new URL(page.url()).origin, quotaSize: 1 });
  // The server's content has changed since, so every read goes to the server and wants to keep what it brings.
  await admin.setDocument("settings/updates", raisedUpdates());

  const second = await context.newPage();
  for (const tab of [page, second]) {
    if (tab === page) await page.reload();
    else await openApp(second);
    await showsEveryTab(tab);
    await expect(offlineNotice(tab)).toHaveCount(0);
  }

  // A choice the device cannot keep shows as not taken.
  await openFromMenu(second, "Settings");
  const agentColumns = topPage(second).getByRole("radiogroup", { name: "Columns in the agents grid" });
  await agentColumns.getByRole("radio", { name: "3" }).click();
  await expect(agentColumns.getByRole("radio", { name: "2" })).toHaveAttribute("aria-checked", "true");
  await expect(agentColumns.getByRole("radio", { name: "3" })).toHaveAttribute("aria-checked", "false");
});

test("a server that freezes mid-session: pages never opened before leave their spinner for their error", async ({ page, context }) => {
  await openApp(page);
  await expect(agentTiles(page).first()).toBeVisible();
  // From now on the server takes requests and never answers them.
  await context.route(`${FIRESTORE}/**`, () => {});
  for (const item of ["Player ranking", "Patch notes"]) {
    await openFromMenu(page, item);
    await expect(topPage(page).getByText(LOAD_ERROR)).toBeVisible({ timeout: 15_000 });
    await expect(topPage(page).getByRole("progressbar")).toHaveCount(0);
    await topPage(page).locator("header button").first().click();
    await expect(agentTiles(page).first()).toBeVisible();
  }
  // The agents were read before the freeze: they come from the device.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("navigation")).toBeHidden();
  await page.getByRole("button", { name: "Weapons", exact: true }).click();
  await page.getByRole("button", { name: "Agents", exact: true }).click();
  await expect(agentTiles(page).first()).toBeVisible({ timeout: 10_000 });
  // The requests left hanging would hold the context's closing.
  await context.unrouteAll({ behavior: "ignoreErrors" });
});

test("a quick relaunch of the browser while the server is up shows no offline notice; an unreachable server does", async ({
  playwright,
  baseURL,
}, testInfo) => {
  const profile = testInfo.outputPath("profile");
  const launch = async () => {
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...testInfo.project.use.launchOptions,
      viewport: { width: 412, height: 860 },
      baseURL,
    });
    await context.addInitScript(() => localStorage.setItem("CapacitorStorage.20201228_guideforkorvex_rate_doNotOpenAgain", "true"));
    await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/]).*/, (route) => route.abort());
    const page = context.pages()[0] ?? (await context.newPage());
    await openApp(page);
    await expect(agentTiles(page).first()).toBeVisible();
    return { context, page };
  };
  let { context, page } = await launch();
  for (let relaunch = 0; relaunch < 4; relaunch++) {
    await context.close();
    await admin.resetStats();
    ({ context, page } = await launch());
    // The server answered this start's "updates" check, which every start-up read shares:
    // the reads of unchanged collections came from the device by choice, not offline.
    await expect.poll(async () => (await admin.stats()).settings?.documents ?? 0).toBeGreaterThan(0);
    await expect(offlineNotice(page)).toHaveCount(0);
  }
  await context.route(`${FIRESTORE}/**`, (route) => route.abort("connectionrefused"));
  await page.reload();
  await expect(agentTiles(page).first()).toBeVisible();
  await expect(offlineNotice(page)).toBeVisible();
  await context.close();
});

/** The content's "settings"/"updates", every date raised an hour past now. */
function raisedUpdates(): Record<string, unknown> {
  const settings = JSON.parse(readFileSync(join(import.meta.dirname, "../content/settings.json"), "utf8")) as {
    updates: Record<string, unknown>;
  };
  const raised = { $timestamp: new Date(Date.now() + 3_600_000).toISOString() };
  return Object.fromEntries(Object.keys(settings.updates).map((field) => [field, raised]));
}

test("an agent with fields named after members of every object, published by hand, breaks no page", async ({ page }) => {
  const agents = JSON.parse(readFileSync(join(import.meta.dirname, "../content/agents.json"), "utf8")) as Record<
    string,
    Record<string, unknown>
  >;
  // The newest agent, whose tile is the first the grid shows.
  const [newest] = Object.entries(agents).sort(([, a], [, b]) =>
    String((b.releaseDate as { $timestamp: string }).$timestamp).localeCompare(
      String((a.releaseDate as { $timestamp: string }).$timestamp),
    ),
  );
  if (!newest) throw new Error("the sample content has no agents");
  const [id, agent] = newest;
  // Such fields at the top and in a nested map (parsed from text: a literal "__proto__"
  // would set the prototype instead).
  const publish = async (value: string) => {
    const odd = JSON.parse(`{"hasOwnProperty": "${value}", "constructor": "${value}", "__proto__": {"toString": "${value}"}}`) as Record<
      string,
      unknown
    >;
    await admin.setDocument(`agents/${id}`, { ...agent, ...odd, origin: { ...(agent.origin as object), ...odd } });
    await admin.setDocument("settings/updates", raisedUpdates());
  };
  // The changed agent may carry the "New" mark beside its name.
  const newestShown = () => expect(agentTiles(page).first().getByTestId("agent-item-footer")).toHaveText(String(agent.name));

  await publish("first");
  await openApp(page);
  await newestShown();
  const count = await agentTiles(page).count();

  // A changed version arrives while the device keeps the first: in the same session, then
  // on a new start.
  await publish("second");
  await page.getByRole("button", { name: "Weapons", exact: true }).click();
  await expect(page.getByTestId("weapon-item").first()).toBeVisible();
  await page.getByRole("button", { name: "Agents", exact: true }).click();
  await newestShown();
  await publish("third");
  await page.reload();
  await newestShown();
  await expect(agentTiles(page)).toHaveCount(count);

  // Read again from the device, with the server out of reach.
  await page.context().route(`${FIRESTORE}/**`, (route) => route.abort("connectionrefused"));
  await page.reload();
  await newestShown();
  await page.getByRole("button", { name: "Maps", exact: true }).click();
  await expect(page.getByTestId("play-map-item").first()).toBeVisible();
});
