import { readFileSync } from "node:fs";
import type { BrowserContext, Page } from "@playwright/test";
import { expect, FIRESTORE, openApp, test } from "./fixtures";

const TILE_PICTURE = '[data-testid="agent-item-picture"]';

/** Until the service worker controls the page (it registers after the first tile). */
async function controlled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
}

/** How many agent pictures the worker's picture cache holds. */
async function cachedAgentPictures(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const cache = await caches.open("pictures");
    return (await cache.keys()).filter((request) => request.url.includes("/media/agents/")).length;
  });
}

// Tall enough for the grid to build all 20 sample tiles (it builds only the rows near
// the view), whose pictures these tests follow.
test.use({ viewport: { width: 412, height: 1400 } });

/** For every tile: whether its picture is drawn (loaded with a size), by picture address. */
async function drawnTiles(page: Page): Promise<Record<string, boolean>> {
  return page
    .locator(TILE_PICTURE)
    .evaluateAll((images) =>
      Object.fromEntries(images.map((image) => [(image as HTMLImageElement).src, (image as HTMLImageElement).naturalWidth > 0])),
    );
}

/** Starts the app again in a new page of the same profile. */
async function restart(context: BrowserContext, page: Page): Promise<Page> {
  await page.close();
  const again = await context.newPage();
  await openApp(again);
  return again;
}

test("pictures seen on the first visit are drawn on an offline start", async ({ page, context }) => {
  await openApp(page);
  await expect(page.locator(TILE_PICTURE)).toHaveCount(20);
  // The rows below the first are asked for once the first row's portraits are shown.
  await expect(page.locator(`${TILE_PICTURE}:not([src])`)).toHaveCount(0);
  const tiles = Object.keys(await drawnTiles(page));
  await controlled(page);
  // The visit's pictures arrived before the worker was there; it takes them in afterwards.
  await expect.poll(() => cachedAgentPictures(page)).toBe(tiles.length);

  // The local server is gone: nothing of it answers any more.
  await context.route(`${FIRESTORE}/**`, (route) => route.abort("connectionrefused"));
  const again = await restart(context, page);
  await expect(again.locator(TILE_PICTURE)).toHaveCount(tiles.length);
  await expect.poll(() => drawnTiles(again)).toEqual(Object.fromEntries(tiles.map((src) => [src, true])));
});

test("a picture that failed once is asked for again and drawn once the host is back", async ({ page, context }) => {
  const picture = `${FIRESTORE}/media/agents/vexa.png`;
  let hostDown = true;
  const answered: number[] = [];
  await context.route(picture, async (route) => {
    answered.push(hostDown ? 503 : 200);
    if (hostDown) await route.fulfill({ status: 503, headers: { "access-control-allow-origin": "*" }, body: "unavailable" });
    else await route.continue();
  });

  await openApp(page);
  await controlled(page);
  // A start with the worker in control: the host still fails.
  await page.reload();
  await expect(page.locator(TILE_PICTURE).first()).toBeVisible();
  await expect.poll(() => answered.length).toBeGreaterThanOrEqual(2);
  await expect(page.locator(`${TILE_PICTURE}[src="${picture}"]`)).toHaveCount(0);

  hostDown = false;
  await page.reload();
  await expect.poll(async () => (await drawnTiles(page))[picture]).toBe(true);
  // Now it is kept: the next start draws it without asking the host.
  const asked = answered.length;
  await page.reload();
  await expect.poll(async () => (await drawnTiles(page))[picture]).toBe(true);
  expect(answered.length).toBe(asked);
});

test("the worker registers after the first tile and keeps only the shell ahead of use", async ({ page, context }) => {
  await context.addInitScript(() => {
    const times = { tile: 0, register: 0 };
    (window as unknown as { __times: typeof times }).__times = times;
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[data-testid="agent-item"]')) {
        times.tile = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args: Parameters<typeof register>) {
      times.register ||= performance.now();
      return register.apply(this, args);
    };
  });
  await openApp(page);
  await controlled(page);
  const times = await page.evaluate(() => (window as unknown as { __times: { tile: number; register: number } }).__times);
  expect(times.tile).toBeGreaterThan(0);
  expect(times.register).toBeGreaterThan(times.tile);

  const precached = await page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.startsWith("workbox-precache"));
    if (!name) return [];
    return (await (await caches.open(name)).keys()).map((request) => request.url);
  });
  const paths = precached.map((url) => new URL(url).pathname.replace(/^\//, ""));
  expect(paths).toContain("index.html");
  expect(paths.some((path) => path.startsWith("bundle/"))).toBe(true);
  // Catalogues and the app's pictures are kept once used, not fetched ahead.
  expect(
    paths.filter((path) => !/^(index\.html|manifest\.webmanifest|favicon\.(png|svg)|bundle\/[^/]+\.(js|css|woff2))$/.test(path)),
  ).toEqual([]);
});

test("a host that does not allow CORS still has its pictures drawn, without keeping them", async ({ page, context }) => {
  const picture = `${FIRESTORE}/media/agents/vexa.png`;
  const body = readFileSync(new URL("../content/media/agents/vexa.png", import.meta.url));
  // Allowed for another site only (a mocked answer without the header would get one added).
  await context.route(picture, (route) =>
    route.fulfill({ status: 200, contentType: "image/png", headers: { "access-control-allow-origin": "https://elsewhere.example" }, body }),
  );

  await openApp(page);
  await controlled(page);
  await page.reload();
  await expect.poll(async () => (await drawnTiles(page))[picture]).toBe(true);
  expect(await page.evaluate(async (url) => (await (await caches.open("pictures")).match(url)) !== undefined, picture)).toBe(false);
});
