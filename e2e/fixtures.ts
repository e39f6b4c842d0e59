import { test as base, expect, type Page } from "@playwright/test";
import { serversOfThisWorker } from "./worker_servers";

const servers = serversOfThisWorker();

/** This worker's local Firestore: no other worker reads or changes it. */
export const FIRESTORE = servers.firestore;

/** The local Firestore's admin interface: change content while the app runs. */
export const admin = {
  async reset(): Promise<void> {
    await post("/__admin/reset");
  },
  async resetStats(): Promise<void> {
    await post("/__admin/stats/reset");
  },
  async setDocument(path: string, fields: Record<string, unknown>): Promise<void> {
    const response = await fetch(`${FIRESTORE}/__admin/documents/${path}`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(fields),
    });
    if (!response.ok) throw new Error(`setDocument ${path}: ${response.status} ${await response.text()}`);
  },
  async deleteDocument(path: string): Promise<void> {
    const response = await fetch(`${FIRESTORE}/__admin/documents/${path}`, { method: "DELETE" });
    if (!response.ok) throw new Error(`deleteDocument ${path}: ${response.status}`);
  },
  async stats(): Promise<Record<string, { documents: number; targets: number }>> {
    return (await (await fetch(`${FIRESTORE}/__admin/stats`)).json()) as Record<string, { documents: number; targets: number }>;
  },
};

async function post(path: string): Promise<void> {
  // The server takes changes only as JSON, which no other site's page can send unasked.
  const response = await fetch(`${FIRESTORE}${path}`, { method: "POST", headers: { "content-type": "application/json" } });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

/**
 * Each test gets a fresh browser context (empty storage and cache) whose requests may
 * reach loopback only, a freshly loaded content set, and its worker's app (built against
 * its worker's Firestore).
 */
export const test = base.extend<{ page: Page; ratingPrompt: boolean }>({
  baseURL: servers.app,
  // The store-rating dialog opens from the second start on; tests that reload opt out
  // unless they are about it.
  ratingPrompt: [false, { option: true }],
  page: async ({ page, context, ratingPrompt }, use) => {
    if (!ratingPrompt) {
      await context.addInitScript(() => {
        localStorage.setItem("CapacitorStorage.20201228_guideforkorvex_rate_doNotOpenAgain", "true");
      });
    }
    await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/]).*/, (route) => route.abort());
    await admin.reset();
    await use(page);
  },
});

export { expect };

/** Opens the app and waits for the first page. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId("bottom-navigation")).toBeVisible();
}

/**
 * Waits until no page is sliding in or out. A click inside a frame is aimed from the
 * frame's own layout, which a sliding page does not change, so it would land where the
 * frame was when the click was planned.
 */
export async function pagesAtRest(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const sliding = document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    await Promise.all(sliding.map((animation) => animation.finished.catch(() => undefined)));
  });
}
