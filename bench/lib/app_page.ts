import type { BrowserContext, Page } from "playwright-core";
import { benchContext, runBench, startStack, TILE, type Stack } from "./stack";

export interface AppPage {
  stack: Stack;
  context: BrowserContext;
  page: Page;
}

/**
 * Runs a benchmark against the app's production build, opened in a fresh context and
 * shown up to its first agent tile. `beforeOpen` sees the page before it loads (to attach
 * a DevTools session, say). The stack stops however the body ends.
 */
export function runOnApp(body: (app: AppPage) => Promise<void>, beforeOpen?: (app: AppPage) => Promise<void>): void {
  runBench(async () => {
    const stack = await startStack();
    try {
      const context = await benchContext(await stack.browser());
      const app = { stack, context, page: await context.newPage() };
      await beforeOpen?.(app);
      await app.page.goto(stack.appUrl);
      await app.page.waitForSelector(TILE);
      await body(app);
    } finally {
      await stack.stop();
    }
  });
}

/** Leaves a pushed page by its Back button and waits until it has gone. */
export async function back(page: Page, route: string): Promise<void> {
  await page.locator(`[data-route="${route}"]`).getByRole("button", { name: "Back" }).click();
  await page.locator(`[data-route="${route}"]`).waitFor({ state: "detached" });
}
