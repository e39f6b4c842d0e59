import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { expect, openApp, pagesAtRest, test } from "./fixtures";

/** Whether the middle of a button's bottom edge is drawn white: the mark of the side shown. */
async function marked(button: Locator): Promise<boolean> {
  const { data, info } = await sharp(await button.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = ((info.height - 2) * info.width + Math.floor(info.width / 2)) * info.channels;
  return data.readUInt8(at) > 230 && data.readUInt8(at + 1) > 230 && data.readUInt8(at + 2) > 230;
}

/** Each state the pointer, a finger or the keyboard may leave a button in, with the way to undo it. */
const STATES: { name: string; enter(page: Page, button: Locator): Promise<void>; leave(page: Page): Promise<void> }[] = [
  { name: "at rest", enter: async () => {}, leave: async () => {} },
  { name: "hovered", enter: (_page, button) => button.hover(), leave: (page) => page.mouse.move(0, 0) },
  {
    name: "pressed",
    enter: async (page, button) => {
      await button.hover();
      await page.mouse.down();
    },
    leave: async (page) => {
      await page.mouse.move(0, 0);
      await page.mouse.up();
    },
  },
  {
    name: "focused from the keyboard",
    enter: async (page, button) => {
      await button.focus();
      await page.keyboard.press("Tab");
      await page.keyboard.press("Shift+Tab");
      await expect(button).toBeFocused();
    },
    leave: async (page) => {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    },
  },
];

test("the side shown on a map's detail stays marked in every state of its button, and the other never is", async ({ page }) => {
  await openApp(page);
  await page.getByTestId("bottom-navigation").getByRole("button").nth(2).click();
  await page.getByTestId("play-map-item").first().click();
  await pagesAtRest(page);
  const detail = page.locator('[data-route="PlayMapDetailScreen"]');
  const [attackers, defenders] = [detail.getByRole("button", { name: "Attackers" }), detail.getByRole("button", { name: "Defenders" })];

  for (const [shown, other] of [
    [attackers, defenders],
    [defenders, attackers],
  ] as const) {
    await shown.click();
    await page.mouse.move(0, 0);
    await expect(shown).toHaveAttribute("aria-pressed", "true");
    for (const state of STATES) {
      await state.enter(page, shown);
      expect(await marked(shown), `${state.name}: the shown side`).toBe(true);
      await state.leave(page);
      await state.enter(page, other);
      expect(await marked(other), `${state.name}: the other side`).toBe(false);
      await state.leave(page);
    }
  }
});
