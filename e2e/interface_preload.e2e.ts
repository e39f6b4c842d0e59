/*
 * Counts each request by address while the app opens, then takes the module preload link from the
 * page and checks that its file was asked for exactly once.
 */
import { expect, openApp, test } from "./fixtures";

test("the interface's code, named in the page ahead of the first script's import of it, is fetched once", async ({ page }) => {
  const asked = new Map<string, number>();
  // The listener is set before the app opens, as requests sent earlier would go uncounted.
  page.on("request", (request) => asked.set(request.url(), (asked.get(request.url()) ?? 0) + 1));
  await openApp(page);
  await expect(page.getByTestId("agent-item").first()).toBeVisible();
  const preloaded = await page
    .locator('link[rel="modulepreload"][href*="/interface-"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  expect(preloaded).toEqual([expect.stringMatching(/\/bundle\/interface-[\w-]+\.js$/)]);
  expect(asked.get(preloaded[0]!)).toBe(1);
});
