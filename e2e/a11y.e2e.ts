import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, FIRESTORE, openApp, pagesAtRest, test } from "./fixtures";
import { CONTRAST_EXCEPTIONS } from "./helpers/axe_exceptions";
import { APP_PAGES, SHOWN_PAGE, TURNING_PAGES } from "./helpers/pages";

/** The rule violations on the page in view, apart from the listed contrast exceptions. */
async function violations(page: Page) {
  const results = await new AxeBuilder({ page })
    .include(SHOWN_PAGE)
    // The patch notes are the maintainers' own web page shown in a frame, not the app's.
    .exclude(`${SHOWN_PAGE} iframe`)
    .options({ iframes: false })
    .analyze();
  const found = [];
  for (const violation of results.violations) {
    const nodes = [];
    for (const node of violation.nodes) {
      const selector = node.target.join(" ");
      const excepted =
        violation.id === "color-contrast" &&
        (await page.evaluate(([target, exceptions]) => exceptions.some((exception) => document.querySelector(target)?.matches(exception)), [
          selector,
          CONTRAST_EXCEPTIONS.map((exception) => exception.selector),
        ] as const));
      if (!excepted) nodes.push(`${selector}: ${node.failureSummary ?? ""}`);
    }
    if (nodes.length) found.push({ rule: violation.id, nodes });
  }
  return found;
}

for (const locale of ["en-US", "ar-IQ"]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    for (const appPage of APP_PAGES) {
      test(`the ${appPage.name} page passes the accessibility rules`, async ({ page }) => {
        await appPage.open(page);
        expect(await violations(page)).toEqual([]);
      });
    }
  });
}

// Pages whose layout changes with the screen (a table that scrolls sideways under sticky labels; texts and "New"
// marks that wrap or cut long words) are checked on phones too.
const PHONE_SIZES = [
  { width: 320, height: 640 },
  { width: 740, height: 360 },
];
for (const locale of ["en-US", "ar-IQ"]) {
  for (const size of PHONE_SIZES) {
    test.describe(`in ${locale} at ${size.width}×${size.height}`, () => {
      test.use({ locale, viewport: size });

      for (const name of TURNING_PAGES) {
        test(`the ${name} page passes the accessibility rules`, async ({ page }) => {
          await APP_PAGES.find((entry) => entry.name === name)!.open(page);
          expect(await violations(page)).toEqual([]);
        });
      }
    });
  }
}

for (const locale of ["en-US", "ar-IQ"]) {
  test.describe(`the failure views in ${locale}`, () => {
    test.use({ locale });

    test("a tab's warning with its retry passes the accessibility rules", async ({ page, context }) => {
      await context.route(`${FIRESTORE}/**`, (route) => route.abort("connectionrefused"));
      await openApp(page);
      await expect(page.getByTestId("korvex-warning-icon")).toBeVisible();
      await expect(page.getByTestId("load-retry")).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });

    test("the no-connection view passes the accessibility rules", async ({ page, context }) => {
      await openApp(page);
      await expect(page.getByTestId("agent-item").first()).toBeVisible();
      // The menu's and the page's code come from the service worker once the device is offline.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await context.setOffline(true);
      await page.locator("header button").first().click();
      await page.getByRole("navigation").getByRole("button").nth(6).click();
      await expect(page.getByTestId("no-connection-icon")).toBeVisible();
      await pagesAtRest(page);
      expect(await violations(page)).toEqual([]);
      await context.setOffline(false);
    });
  });
}

test("the web page describes itself and tells crawlers what they may read", async ({ page, request }) => {
  await page.goto("/");
  const description = await page.locator('head meta[name="description"]').getAttribute("content");
  expect(description?.trim().length ?? 0).toBeGreaterThan(50);

  const robots = await request.get("/robots.txt");
  expect(robots.status()).toBe(200);
  // The preview server answers unknown paths with the app's page, so the type matters.
  expect(robots.headers()["content-type"]).toMatch(/^text\/plain/);
  const lines = (await robots.text())
    .split("\n")
    .map((line) => line.replace(/#.*/, "").trim())
    .filter(Boolean);
  expect(lines[0]).toMatch(/^user-agent:\s*\S+$/i);
  for (const line of lines) expect(line).toMatch(/^(user-agent|allow|disallow|sitemap|crawl-delay):\s*\S*$/i);
});

test.describe("the rating dialog", () => {
  test.use({ ratingPrompt: true });

  for (const locale of ["en-US", "ar-IQ"]) {
    test(`passes the accessibility rules in ${locale}`, async ({ page, context }) => {
      // A second start whose waiting time has passed: the dialog opens.
      await context.addInitScript(() => {
        localStorage.setItem("CapacitorStorage.20201228_guideforkorvex_rate_minimumDate", "0");
        localStorage.setItem("CapacitorStorage.20201228_guideforkorvex_rate_launches", "1");
      });
      await page.emulateMedia({ reducedMotion: "reduce" });
      await page.goto("/");
      const dialog = page.getByRole("dialog");
      await expect(dialog).toBeVisible();
      await pagesAtRest(page);
      const results = await new AxeBuilder({ page }).include("dialog[open]").analyze();
      expect(
        results.violations.map((violation) => ({ rule: violation.id, nodes: violation.nodes.map((node) => node.target.join(" ")) })),
      ).toEqual([]);
      // Every star says what it gives, in the page's language.
      const names = await dialog.getByRole("radio").evaluateAll((stars) => stars.map((star) => star.getAttribute("aria-label")));
      expect(new Set(names).size).toBe(5);
      for (const name of names) expect(name).not.toMatch(/^\d$/);
    });
  }
});
