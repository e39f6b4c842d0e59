/*
 * Drives the app in a browser to test its Content Security Policy from two sides: a tour of the
 * pages must raise no violation, and three deliberate probes must each be stopped. Violations are
 * gathered twice, in the test's own list of console messages and in an array on the page's window.
 * The collectors have to be installed before the app is opened, because an init script only
 * reaches documents loaded after it was added. The window array belongs to one document, so a full
 * reload would start it empty.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";

/** Gathers every policy violation the app's page reports, from before its first script. */
async function watchViolations(page: Page): Promise<string[]> {
  const console: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  // The init script also runs in frames, each with its own window and therefore its own array. A
  // violation inside a frame is missing from the page's array, which is why the console is watched
  // as well.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  // Still empty when it is returned: the listener goes on filling this same array, so the caller
  // must read it at the end.
  return console;
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

async function back(page: Page): Promise<void> {
  // A click fails when its locator matches several elements, so the filter leaves out Back buttons
  // that are not visible.
  await page.getByRole("button", { name: "Back" }).locator("visible=true").click();
}

async function tab(page: Page, name: string): Promise<void> {
  await page.getByTestId("bottom-navigation").getByRole("button", { name }).click();
}

async function fromMenu(page: Page, entry: string, heading: string): Promise<void> {
  const menu = page.getByRole("button", { name: "Open the menu" });
  // isVisible answers at once instead of waiting; without a visible menu button the entry is
  // clicked directly.
  if (await menu.isVisible()) await menu.click();
  await page.getByRole("navigation").getByRole("button", { name: entry, exact: true }).click();
  // Waiting for the heading makes sure the page has opened before a caller goes back from it.
  await expect(page.getByRole("heading", { name: heading, exact: true })).toBeVisible();
}

test("every page works under the policy without a single violation", async ({ page }) => {
  const consoleLines = await watchViolations(page);
  await openApp(page);
  await expect(page.getByTestId("agent-item-picture").first()).toBeVisible();

  await page.getByTestId("agent-item").first().click();
  await page.getByRole("tabpanel").getByRole("button", { name: "Play the ability's video" }).first().click();
  // A readyState of 2 means the current frame's data is there. A clip whose loading was blocked
  // would never get that far, and the poll would time out.
  await expect.poll(() => page.getByTestId("video-element").evaluate((v: HTMLVideoElement) => v.readyState >= 2)).toBe(true);
  await back(page);
  await back(page);

  await tab(page, "Weapons");
  await page.getByTestId("weapon-item").first().click();
  await page.getByRole("button", { name: "Show skins" }).click();
  await expect(page.locator('[data-route="WeaponSkinScreen"] img').first()).toBeVisible();
  await back(page);
  await back(page);

  await tab(page, "Maps");
  await page.getByTestId("play-map-item").first().click();
  await page.getByRole("button", { name: "Defenders" }).click();
  await back(page);

  await tab(page, "Guides");
  await page.getByRole("button", { name: "Find guides" }).click();
  await expect(page.locator('[data-route="GuideScreen"]')).toBeVisible();
  await back(page);

  for (const [entry, heading] of [
    ["Team ranking", "Team ranking"],
    ["Player ranking", "Player ranking"],
    ["Pro crosshairs", "Pro crosshairs"],
    ["Ranks", "Ranks"],
    ["Orbs", "Orbs"],
    ["Spike timer", "Spike timer"],
    ["Settings", "Settings"],
  ] as const) {
    await fromMenu(page, entry, heading);
    await back(page);
  }
  await fromMenu(page, "Patch notes", "Patch notes");
  await expect(
    page.locator('[data-route="PatchNotesScreen"] iframe').contentFrame().getByRole("heading", { name: "Patch Notes 1.5.3" }),
  ).toBeVisible();
  await back(page);

  // Read only after the whole tour, so one late or early violation on any page fails the test.
  expect(await violations(page)).toEqual([]);
  expect(consoleLines).toEqual([]);
});

test("scripts come only from the app, nothing is evaluated from text, pictures only from https", async ({ page, baseURL }) => {
  await watchViolations(page);
  // A script of the app's own origin that tries to turn text into code.
  await page.route(`${baseURL}/probe.js`, (route) =>
    route.fulfill({
      contentType: "text/javascript",
      body: 'try { eval("1 + 1"); window.__evaluated = "ran"; } catch (error) { window.__evaluated = error.name; }',
    }),
  );
  await openApp(page);
  const outcome = await page.evaluate(async (probe) => {
    const seen = window as unknown as { __inlineRan?: boolean; __evaluated?: string };
    const inline = document.createElement("script");
    inline.textContent = "window.__inlineRan = true";
    // An inline script runs during the append if it is allowed to, so the flag is settled by the
    // time the outcome is returned.
    document.head.append(inline);
    // The load event comes after the script has run, so its result is already set. A script that
    // fails to load rejects and fails the test, so "EvalError" can only come from a probe that ran
    // and was denied eval.
    await new Promise<void>((resolve, reject) => {
      const own = document.createElement("script");
      own.src = probe;
      own.onload = () => resolve();
      own.onerror = () => reject(new Error("the app's own script did not load"));
      document.head.append(own);
    });
    // "refused" alone only says that the picture did not load, which an unreachable host would
    // cause too. The img-src entry expected below ties it to the policy.
    const plainHttp = await new Promise<string>((resolve) => {
      const picture = new Image();
      picture.onload = () => resolve("loaded");
      picture.onerror = () => resolve("refused");
      picture.src = "http://pictures.example/agent.png";
    });
    return { inlineRan: seen.__inlineRan ?? false, evaluated: seen.__evaluated, plainHttp };
  }, `${baseURL}/probe.js`);
  expect(outcome).toEqual({ inlineRan: false, evaluated: "EvalError", plainHttp: "refused" });
  // Violation events may arrive after the probes have finished, hence the poll. Other entries and
  // a different order are accepted.
  await expect
    .poll(() => violations(page))
    .toEqual(expect.arrayContaining(["script-src-elem inline", "script-src eval", "img-src http://pictures.example/agent.png"]));
});
