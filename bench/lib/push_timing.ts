import type { ElementHandle, Page } from "playwright-core";

/**
 * Taps an element inside the page and resolves with the milliseconds until the frame in
 * which `ready` holds, in the page's own clock. `ready` is page code as text: it is
 * checked once per frame and must return true once the pushed page shows what matters.
 */
export async function timeTap(page: Page, target: ElementHandle, ready: string): Promise<number> {
  await page.evaluate(TIME_TAP);
  return page.evaluate(([element, check]) => (window as unknown as TimedWindow).__timeTap(element as HTMLElement, check), [
    target,
    ready,
  ] as const);
}

interface TimedWindow {
  __timeTap(element: HTMLElement, check: string): Promise<number>;
}

// Page code as text: a compiled function would carry the compiler's helpers into the page.
const TIME_TAP = `window.__timeTap = (element, check) => new Promise((resolve, reject) => {
  const done = new Function("return (" + check + ")();");
  const start = performance.now();
  element.click();
  const frame = () => {
    if (done()) resolve(performance.now() - start);
    else if (performance.now() > start + 20000) reject(new Error("not ready: " + check));
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** Page code: the element is in the document and has a size. */
export const shown = (selector: string): string =>
  `() => { const e = document.querySelector(${JSON.stringify(selector)}); return !!e && e.getBoundingClientRect().width > 0; }`;

/** Page code: the named agent's page lies exactly in the carousel's view (no slide left to run). */
export const agentAtRest = (name: string): string => `() => {
  const view = document.querySelector('[data-route="AgentDetailScreen"] [data-testid="agent-pages"]');
  const list = view && [...view.querySelectorAll('[data-testid="ability-list"]')].find((e) => e.dataset.agent === ${JSON.stringify(name)});
  const page = list && list.closest('[role="tabpanel"]');
  if (!view || !page) return false;
  const a = page.getBoundingClientRect(), b = view.getBoundingClientRect();
  return b.width > 0 && Math.abs(a.left - b.left) < 1;
}`;
