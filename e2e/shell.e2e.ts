import { expect, FIRESTORE, openApp, test } from "./fixtures";

test.use({ ratingPrompt: true });

test("boots, switches tabs, opens the drawer and the settings, turns to Arabic and back, and keeps the language across a reload", async ({
  page,
}) => {
  await openApp(page);
  await expect(page).toHaveTitle("Guide for korvex");
  await expect(page.getByText("KORVEx GUIDE").first()).toBeVisible();
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#F44336");

  const bar = page.getByTestId("bottom-navigation");
  await bar.getByRole("button", { name: "Weapons" }).click();
  await expect(page.getByTestId("weapon-icon")).toHaveAttribute("data-tint", "#F44336");
  await bar.getByRole("button", { name: "Maps" }).click();
  await expect(page.getByTestId("weapon-icon")).toHaveAttribute("data-tint", "rgba(255, 255, 255, 0.54)");

  await page.getByRole("button", { name: "Open the menu" }).click();
  await expect(page.getByText("1.5.3 (43)")).toBeVisible();
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();

  await page.getByRole("combobox").selectOption({ label: "العربية" });
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.getByText("Language", { exact: true })).toBeVisible();

  // The back image returns to the page below, where the drawer is still open, now in Arabic.
  await page.locator("header button:visible").first().click();
  await expect(page.getByText("1.5.3 (43)")).toBeVisible();

  await page.reload();
  await expect(page.getByTestId("bottom-navigation")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar-IQ");

  // The second start asks for a rating; dismissing it changes nothing.
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toBeHidden();

  await page.locator("header button:visible").first().click();
  await page.getByRole("navigation").getByRole("button").first().click();
  await page.getByRole("combobox").selectOption({ label: "English" });
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.getByText("Columns in the agents grid")).toBeVisible();
});

test("the browser's back button closes the drawer first, then nothing is left to pop", async ({ page }) => {
  await openApp(page);
  await page.getByRole("button", { name: "Open the menu" }).click();
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeHidden();
  await expect(page.getByText("1.5.3 (43)")).toBeVisible();

  await page.goBack();
  await expect(page.getByText("1.5.3 (43)")).toBeHidden();
  await expect(page.getByTestId("bottom-navigation")).toBeVisible();
});

test.describe("after a reload", () => {
  test.use({ ratingPrompt: false });

  test("the page is opened again at its address, and the first back press closes it, not an entry left from before", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Open the menu" }).click();
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();

    await page.reload();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);

    await page.goBack();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeHidden();
    await expect(page.getByTestId("bottom-navigation")).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});

// The interface's code and its stylesheet are held back in turn: the interface's file holds
// back everything but the database client and the entry script, and no stylesheet may hold
// back the entry script. The page must already be reading from the database.
for (const [held, file] of [
  ["code", /\/bundle\/interface-[^/]*\.js$/],
  ["stylesheet", /\/bundle\/[^/]+\.css$/],
] as const) {
  test(`the first reads reach the database while the interface's ${held} is still on its way, and the app shows once it has come`, async ({
    page,
  }) => {
    let release = () => {};
    const holding = new Promise<void>((resolve) => (release = resolve));
    await page.route(file, async (route) => {
      await holding;
      await route.continue();
    });
    const firstRead = page.waitForRequest((request) => request.url().startsWith(FIRESTORE));
    await page.goto("/");
    await firstRead;
    await expect(page.getByTestId("bottom-navigation")).toHaveCount(0);
    release();
    await expect(page.getByTestId("agent-item").first()).toBeVisible();
  });
}

test("the first tile is drawn from three scripts: the entry script, the database client and the interface", async ({ page }) => {
  // When the first tile enters the document, in the page's clock.
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-testid="agent-item"]')) return;
      observer.disconnect();
      (window as { tileAt?: number }).tileAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  await expect(page.getByTestId("agent-item").first()).toBeVisible();
  const scripts = await page.evaluate(() => {
    const tileAt = (window as { tileAt?: number }).tileAt ?? Infinity;
    return performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime <= tileAt && new URL(entry.name).pathname.endsWith(".js"))
      .map((entry) => new URL(entry.name).pathname.replace(/-[\w-]{8}\.js$/, ""));
  });
  // A file of the bundler's helpers, or a library split off the interface, would be one more
  // request before the first tile.
  expect([...new Set(scripts)].sort()).toEqual(["/bundle/database", "/bundle/index", "/bundle/interface"]);
});

test("the tab's icon is named once the first tile is painted, and is the app's mark", async ({ page, request }) => {
  let release = () => {};
  const holding = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/bundle\/interface-[^/]*\.js$/, async (route) => {
    await holding;
    await route.continue();
  });
  await page.goto("/");
  const icon = page.locator("link[rel='icon']");
  await expect(icon).toHaveAttribute("href", "data:,");
  release();
  await expect(page.getByTestId("agent-item").first()).toBeVisible();
  await expect(icon).toHaveAttribute("href", "/favicon.png");
  const answer = await request.get("/favicon.png");
  expect(answer.ok()).toBe(true);
  expect(answer.headers()["content-type"]).toBe("image/png");
});

// The interface's code, or its stylesheet (which the code's import waits for), cannot be fetched.
for (const [lost, file] of [
  ["code", /\/bundle\/interface-[^/]*\.js$/],
  ["stylesheet", /\/bundle\/interface-[^/]*\.css$/],
] as const) {
  test(`when the interface's ${lost} cannot be fetched, the page says why in the start language, readably, and starts again once back online`, async ({
    page,
    context,
  }) => {
    await page.route(file, (route) => route.abort("internetdisconnected"));
    await page.goto("/");
    const alert = page.getByRole("alert");
    await expect(alert).toHaveText("This page could not be loaded. Check your connection and open it again.");
    // The text's colour against what is painted behind it (the page's canvas is white where nothing is).
    const colours = await alert.evaluate((element) => {
      let behind: Element | null = element;
      while (behind && getComputedStyle(behind).backgroundColor === "rgba(0, 0, 0, 0)") behind = behind.parentElement;
      return { text: getComputedStyle(element).color, behind: behind ? getComputedStyle(behind).backgroundColor : "rgb(255, 255, 255)" };
    });
    expect(colours.text).not.toBe(colours.behind);
    await expect(page.locator("link[rel='icon']")).toHaveAttribute("href", "/favicon.png");

    await page.unroute(file);
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByTestId("agent-item").first()).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
}
