/*
 * Opens the app's pages in a browser at several window sizes and measures what is drawn, in many
 * tests through layoutFaults, which must return an empty list. Loops over sizes, pages and
 * contents generate the tests, so one more entry in a list adds a whole row of them. Pages are
 * opened through APP_PAGES and found by name, so the names used here must match its entries
 * exactly. Tests that need unusual content first store a changed copy of a sample document on the
 * local server and open the page only afterwards, so that it reads the change.
 */
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { admin, expect, openApp, pagesAtRest, test } from "./fixtures";
import { layoutFaults } from "./helpers/layout_faults";
import { APP_PAGES, SHOWN_PAGE, topPage, TURNING_PAGES } from "./helpers/pages";

/**
 * Width and height are in CSS pixels. Two sizes are upright and two are wide, so narrow columns
 * and low windows are both covered.
 */
const SIZES = [
  { name: "upright phone", width: 320, height: 640 },
  { name: "turned phone", width: 740, height: 360 },
  { name: "tablet held sideways", width: 1024, height: 768 },
  { name: "upright tablet", width: 768, height: 1024 },
];

/**
 * A folder path taken from the environment; while it is unset or empty, no pictures are written.
 * With "shots", the weapon detail page at 320×640 goes to shots/weapon_detail_320x640.png.
 */
const SHOTS = process.env.E2E_SCREENSHOTS;

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height} (${size.name})`, () => {
    // Set for the group and not inside the test, so the page already has this size when the app
    // starts and is not resized afterwards.
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const appPage of APP_PAGES) {
      test(`the ${appPage.name} page holds its layout`, async ({ page }) => {
        await appPage.open(page);
        // The picture is taken before the check, so a page that fails it still leaves its
        // screenshot.
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/${appPage.name.replace(/ /g, "_")}_${size.width}x${size.height}.png` });
        // Comparing the list itself with an empty one, and not just its length, puts the faults
        // found into the failure message.
        expect(await layoutFaults(page, SHOWN_PAGE)).toEqual([]);
      });
    }
  });
}

// Right-to-left as well: the comparison's sticky row labels stand at the start of the line, on the right, and the
// new marks and the favourites' and no-longer-available texts sit at the start of theirs.
for (const size of SIZES) {
  test.describe(`in ar-IQ at ${size.width}×${size.height} (${size.name})`, () => {
    test.use({ locale: "ar-IQ", viewport: { width: size.width, height: size.height } });

    for (const name of TURNING_PAGES) {
      test(`the ${name} page holds its layout`, async ({ page }) => {
        // A name that APP_PAGES lacks makes find return undefined, and the test then fails on the
        // call to open.
        await APP_PAGES.find((entry) => entry.name === name)!.open(page);
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name.replace(/ /g, "_")}_ar-IQ_${size.width}x${size.height}.png` });
        expect(await layoutFaults(page, SHOWN_PAGE)).toEqual([]);
      });
    }
  });
}

/** The box the layout picture is drawn in: the element's box, narrowed to the picture by object-fit "contain". */
async function drawnLayout(page: Page) {
  // The whole sum runs inside the page, so both boxes come from one and the same layout. For a
  // 1000×1000 picture in a 320×400 box the scale is the smaller of 0.32 and 0.4, the drawn size is
  // 320×320, and the top moves down by (400 − 320) / 2 = 40.
  return page.getByTestId("map-layout-picture").evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    // An image that has not loaded has a natural size of 0, which would turn the drawn size into
    // NaN; the caller therefore waits for the picture first.
    const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    const width = img.naturalWidth * scale;
    const height = img.naturalHeight * scale;
    const view = img.closest('[data-testid="map-layout"]')!.getBoundingClientRect();
    // Half of the spare room goes on each side, which holds as long as object-position keeps its
    // default, the centre.
    const left = box.left + (box.width - width) / 2;
    const top = box.top + (box.height - height) / 2;
    return {
      view: { left: view.left, top: view.top, right: view.right, bottom: view.bottom },
      picture: { left, top, right: left + width, bottom: top + height },
    };
  });
}

for (const size of SIZES) {
  test(`the whole map layout is in view at zoom 1 at ${size.width}×${size.height}, and the shown side is marked`, async ({ page }) => {
    await page.setViewportSize(size);
    await openApp(page);
    // The maps are the third button of the bottom bar, chosen by position, so a new order of the
    // buttons would lead this test to another tab.
    await page.getByTestId("bottom-navigation").getByRole("button").nth(2).click();
    await page.getByTestId("play-map-item").first().click();
    const picture = page.getByTestId("map-layout-picture");
    // An image that failed to load also counts as complete; only a natural width above 0 shows
    // that there is a picture to measure.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The picture's own proportions decide how it fits; the layouts are drawn in a square.
    expect(await picture.evaluate((img: HTMLImageElement) => getComputedStyle(img).objectFit)).not.toBe("cover");

    const { view, picture: drawn } = await drawnLayout(page);
    // Half a pixel of leeway on each edge allows for scaled sizes that do not come out whole.
    expect(drawn.left).toBeGreaterThanOrEqual(view.left - 0.5);
    expect(drawn.right).toBeLessThanOrEqual(view.right + 0.5);
    expect(drawn.top).toBeGreaterThanOrEqual(view.top - 0.5);
    expect(drawn.bottom).toBeLessThanOrEqual(view.bottom + 0.5);
    // It fills the view along the narrower direction, centred in the other.
    const fillsWidth = Math.abs(drawn.right - drawn.left - (view.right - view.left)) < 1;
    // One of the two directions has to be filled. A square picture in an upright view fills the
    // width and leaves room above and below, so asking for both would fail.
    const fillsHeight = Math.abs(drawn.bottom - drawn.top - (view.bottom - view.top)) < 1;
    expect(fillsWidth || fillsHeight).toBe(true);
    // These two lines compare the gaps on opposite sides. Along the filled direction both gaps are
    // about 0 and the check holds too, so it need not know which direction that is.
    expect(Math.abs(drawn.left - view.left - (view.right - drawn.right))).toBeLessThan(1);
    expect(Math.abs(drawn.top - view.top - (view.bottom - drawn.bottom))).toBeLessThan(1);

    // The two sides are told apart by position alone: the first button with a pressed state is the
    // attackers', the second the defenders'.
    const sides = topPage(page).locator("main button[aria-pressed]");
    const [attackers, defenders] = [sides.nth(0), sides.nth(1)];
    await expect(attackers).toHaveAttribute("aria-pressed", "true");
    await expect(defenders).toHaveAttribute("aria-pressed", "false");
    await defenders.click();
    await expect(defenders).toHaveAttribute("aria-pressed", "true");
    // The first button is checked again because choosing one side must also release the other.
    await expect(attackers).toHaveAttribute("aria-pressed", "false");
  });
}

for (const size of SIZES) {
  test.describe(`pieces that sit inside others at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("the timer's texts stay inside its ring", async ({ page }) => {
      await APP_PAGES.find((entry) => entry.name === "spike timer")!.open(page);
      const square = (await page.getByTestId("spike-timer-square").boundingBox())!;
      const radius = square.width / 2;
      // Half the width serves for both directions, which relies on the element being as high as it
      // is wide.
      const centre = { x: square.x + radius, y: square.y + radius };
      for (const text of [page.getByRole("timer"), page.getByText("Spike Timer", { exact: true })]) {
        // A range over the contents gives the box of the text itself. The element's own box can be
        // much wider than its text, and its empty corners would then count as lying outside the
        // ring.
        const ink = await text.evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          const rect = range.getBoundingClientRect();
          return { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
        });
        // Every corner of the text's ink lies within the ring's inner edge (its stroke is 5 wide).
        for (const x of [ink.left, ink.right]) {
          // The distance is taken along the diagonal, as a corner can leave a circle while it is
          // still inside the square. With a radius of 100 the limit is 97.5: a corner 90 across
          // and 40 down is about 98.5 from the centre and fails.
          for (const y of [ink.top, ink.bottom]) expect(Math.hypot(x - centre.x, y - centre.y)).toBeLessThan(radius - 2.5);
        }
      }
    });

    test("an ability row with a wide cost and key and a long name keeps its columns apart", async ({ page }) => {
      // The sample file is an object keyed by document id, so the agent is looked up by its id and
      // not by its place in a list.
      const agents = JSON.parse(readFileSync(join(import.meta.dirname, "..", "content", "agents.json"), "utf8")) as Record<
        string,
        { abilities: Record<string, unknown>[] } & Record<string, unknown>
      >;
      const agent = agents["1"];
      if (!agent) throw new Error("the sample content has no agent 1");
      const [first, second, ...rest] = agent.abilities;
      // Stored before the app opens, so that its first read already brings the changed abilities.
      await admin.setDocument("agents/1", {
        ...agent,
        // The newest agent is the grid's first tile.
        releaseDate: { $timestamp: "2030-01-01T00:00:00Z" },
        abilities: [
          { ...first, cost: 300, keyboard: "Q" },
          { ...second, cost: 200, keyboard: "SHIFT", name: "Overcharged Thunderclap Detonation" },
          ...rest,
        ],
      });
      await openApp(page);
      await page.getByTestId("agent-item").first().click();
      const rows = page.getByRole("tabpanel").first().getByTestId("ability-item");
      // The key text in the second row proves that the changed agent is the one on screen; without
      // this wait another agent's rows could be measured and pass.
      await expect(rows.nth(1)).toContainText("SHIFT");
      await pagesAtRest(page);
      // The selector narrows the check to the ability rows of the shown page, so a fault elsewhere
      // on it does not fail this test.
      expect(await layoutFaults(page, `${SHOWN_PAGE} [data-testid="ability-item"]`)).toEqual([]);
    });

    test("a skin's footer lies below its picture, not over it", async ({ page }) => {
      await APP_PAGES.find((entry) => entry.name === "weapon skins")!.open(page);
      const tiles = page.getByTestId("skin-item");
      // The count is read again on each turn, so tiles that appear while the loop runs are checked
      // as well.
      for (let index = 0; index < (await tiles.count()); index++) {
        const tile = tiles.nth(index);
        const picture = tile.getByTestId("skin-item-picture");
        // Until the image has loaded, its box may be lower than the final one, and the footer
        // would be compared with the wrong bottom edge.
        await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
        const pictureBox = (await picture.boundingBox())!;
        const footerBox = (await tile.getByTestId("skin-footer").boundingBox())!;
        expect(pictureBox.y + pictureBox.height).toBeLessThanOrEqual(footerBox.y + 0.5);
      }
    });
  });
}

// Texts whose words are long or written without the spaces a browser breaks at by default:
// each word stays whole on one line.
const WHOLE_WORDS = [
  // The weapon statistics' labels are single long words ("Wanddurchschlag", "Väggenomträngning").
  { locale: "de-DE", page: "weapon detail", part: '[data-testid="weapon-statistics"]' },
  { locale: "sv-FI", page: "weapon detail", part: '[data-testid="weapon-statistics"]' },
  // Korean breaks lines at its word spaces, not between any two syllables.
  { locale: "ko-KR", page: "agent detail", part: "main" },
  // The comparison's labels and translated terms, in the languages with the longest words.
  { locale: "de-DE", page: "weapon comparison", part: '[data-testid="comparison-table"]' },
  { locale: "ru-RU", page: "weapon comparison", part: '[data-testid="comparison-table"]' },
  { locale: "fi-FI", page: "weapon comparison", part: '[data-testid="comparison-table"]' },
];
// The locale is the browser's, set before the app starts, and the window is the narrowest of the
// sizes, where long words have the least room.
for (const { locale, page: pageName, part } of WHOLE_WORDS) {
  test.describe(`the ${pageName} in ${locale} at 320×640`, () => {
    test.use({ locale, viewport: { width: 320, height: 640 } });
    test("keeps its words whole", async ({ page }) => {
      await APP_PAGES.find((entry) => entry.name === pageName)!.open(page);
      // The space between the two selectors makes the part a descendant of the shown page, so a
      // matching part on a page beneath it is not measured.
      expect(await layoutFaults(page, `${SHOWN_PAGE} ${part}`)).toEqual([]);
    });
  });
}

test("a turned phone's side cut-outs are kept clear once on the video page", async ({ page }) => {
  await page.setViewportSize({ width: 740, height: 360 });
  // A DevTools protocol session exists only in Chromium-based browsers, so this test cannot run in
  // others.
  const session = await page.context().newCDPSession(page);
  // Set before the page is opened, so that its first layout already has 40 pixels to keep clear on
  // the left and on the right.
  await session.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 0, bottom: 21, left: 40, right: 40 } });
  await APP_PAGES.find((entry) => entry.name === "ability video")!.open(page);
  const player = (await page.getByTestId("video-clip").boundingBox())!;
  // With 0 digits, toBeCloseTo accepts a difference below 0.5. Insets applied twice would put the
  // player's left edge at 80 and its right edge at 660, where 40 and 700 are expected.
  expect(player.x).toBeCloseTo(40, 0);
  expect(player.x + player.width).toBeCloseTo(740 - 40, 0);
});

type Fields = Record<string, unknown>;
/**
 * The file is read and parsed anew on each call, so fields altered by one caller never reach
 * another.
 */
const contentOf = (collection: string) =>
  JSON.parse(readFileSync(join(import.meta.dirname, "..", "content", `${collection}.json`), "utf8")) as Record<string, Fields>;

/** A long text of words, as a mistaken paste would leave it; and one unbroken run of digits. */
const WORDS = "Verylongname ".repeat(460).trim();
/**
 * WORDS has 460 × 13 − 1 = 5,979 characters and can wrap at its spaces; these 300 digits have
 * none, so the two strain a layout in different ways.
 */
const DIGITS = "9".repeat(300);

/** Stores `collection`/`id` from the sample content with `change` applied to its fields. */
async function changed(collection: string, id: string, change: (fields: Fields) => Fields): Promise<void> {
  // The fields come from the sample file and not from the server, so changes do not add up: a
  // second call for the same document starts again from the sample.
  const fields = contentOf(collection)[id];
  if (!fields) throw new Error(`the sample content has no ${collection}/${id}`);
  await admin.setDocument(`${collection}/${id}`, change(fields));
}

const firstWeapon = (change: (fields: Fields) => Fields) => changed("weapons", "1", change);
/**
 * The info object is merged one level deeper; replacing it whole would drop the statistics that a
 * test does not name.
 */
const weaponInfo = (info: Fields) => firstWeapon((weapon) => ({ ...weapon, info: { ...(weapon.info as Fields), ...info } }));
/**
 * Gives every skin of the weapon the same new values and keeps the rest of each skin, such as its
 * picture if it has one.
 */
const firstSkins = (skin: Fields) =>
  firstWeapon((weapon) => ({ ...weapon, skins: (weapon.skins as Fields[]).map((each) => ({ ...each, ...skin })) }));
// The newest agent opens the agent detail; another agent's long name still lives in its tab strip.
const agent = (id: string, change: (fields: Fields) => Fields) => changed("agents", id, change);

/** Texts from the content far longer than any the app was drawn for, and the page that shows each. */
const LONG_TEXTS: Array<{ what: string; page: string; store: () => Promise<void> }> = [
  { what: "an agent's 6,000-character name", page: "agent detail", store: () => agent("5", (a) => ({ ...a, name: WORDS })) },
  { what: "the shown agent's 6,000-character name", page: "agent detail", store: () => agent("1", (a) => ({ ...a, name: WORDS })) },
  { what: "an agent's long name on its tile", page: "agents", store: () => agent("1", (a) => ({ ...a, name: WORDS })) },
  {
    what: "an origin and a country named at length",
    page: "agent detail",
    // The origin is an object of its own, so its other fields are carried over and only the name
    // is replaced.
    store: () => agent("1", (a) => ({ ...a, countryName: WORDS, origin: { ...(a.origin as Fields), name: WORDS } })),
  },
  {
    what: "an ability's long name and key",
    page: "agent detail",
    // Every ability is changed, not just the first, so the check covers a whole column of rows
    // with long names and keys.
    store: () =>
      agent("1", (a) => ({ ...a, abilities: (a.abilities as Fields[]).map((ability) => ({ ...ability, name: WORDS, keyboard: DIGITS })) })),
  },
  {
    // A description is a key; one the catalogues lack shows as it is stored.
    what: "description keys without a text, stored at length",
    page: "agent detail",
    store: () =>
      agent("1", (a) => ({
        ...a,
        description: `agent${DIGITS}`,
        abilities: (a.abilities as Fields[]).map((ability) => ({ ...ability, description: `ability${DIGITS}` })),
      })),
  },
  // The search page looks for "st".
  { what: "long names among the results", page: "search", store: () => agent("1", (a) => ({ ...a, name: "Steadfast ".repeat(600) })) },
  { what: "a weapon's long name", page: "weapon detail", store: () => firstWeapon((w) => ({ ...w, name: WORDS })) },
  { what: "a weapon's long name on its tile", page: "weapons", store: () => firstWeapon((w) => ({ ...w, name: WORDS })) },
  { what: "a very long weapon price", page: "weapon detail", store: () => weaponInfo({ Price: DIGITS }) },
  { what: "long weapon statistics", page: "weapon detail", store: () => weaponInfo({ Class: WORDS, FireRate: DIGITS, FiringMode: WORDS }) },
  {
    what: "long damage figures",
    page: "weapon detail",
    // The list of hitboxes is replaced by a single row, in which the distance and all three
    // figures are 300 digits long.
    store: () => firstWeapon((w) => ({ ...w, hitboxes: [{ distance: DIGITS, head: DIGITS, body: DIGITS, legs: DIGITS }] })),
  },
  { what: "a weapon's long name", page: "weapon comparison", store: () => firstWeapon((w) => ({ ...w, name: WORDS })) },
  {
    what: "long weapon statistics and damage figures",
    page: "weapon comparison",
    // One column gets words and the others digits, so cells that can wrap stand in the same row as
    // cells that cannot.
    store: () =>
      firstWeapon((w) => ({
        ...w,
        info: { ...(w.info as Fields), Class: WORDS, FireRate: DIGITS, Price: DIGITS },
        hitboxes: [{ distance: DIGITS, head: DIGITS, body: WORDS, legs: DIGITS }],
      })),
  },
  {
    what: "skins with long names and prices",
    page: "weapon skins",
    store: () => firstSkins({ name: WORDS, price: DIGITS, priceType: "KORVEX" }),
  },
  { what: "a map's long name", page: "map detail", store: () => changed("playmaps", "1", (m) => ({ ...m, name: WORDS })) },
  { what: "a map's long name on its tile", page: "maps", store: () => changed("playmaps", "1", (m) => ({ ...m, name: WORDS })) },
  {
    what: "long agent and map names in the guide pickers",
    page: "guides",
    // The two writes are awaited in turn, so both names are stored before the test opens the page
    // that shows them.
    store: async () => {
      await agent("1", (a) => ({ ...a, name: WORDS }));
      await changed("playmaps", "1", (m) => ({ ...m, name: WORDS }));
    },
  },
  {
    what: "a guide's long title and text, under a long agent name",
    page: "guide list",
    // The agent is renamed as well as the guide, because the list shows the guide under the
    // agent's name and both have to fit together.
    store: async () => {
      await agent("1", (a) => ({ ...a, name: WORDS }));
      await changed("guides", "vexa-saltmarsh-1", (g) => ({ ...g, title: WORDS, description: DIGITS }));
    },
  },
  {
    what: "a pro player's long name and settings",
    page: "crosshairs",
    store: () =>
      changed("crosshair", "frostbyte", (c) => ({
        ...c,
        name: WORDS,
        settings: { ...(c.settings as Fields), Color: DIGITS, Outlines: WORDS },
      })),
  },
  {
    what: "a player's long name and earnings",
    page: "player ranking",
    store: () => changed("playerranking", "frostbyte", (p) => ({ ...p, name: WORDS, earnings: DIGITS })),
  },
  {
    what: "a team's long name and earnings",
    page: "team ranking",
    store: () => changed("teamranking", "aurora_vanguard", (t) => ({ ...t, name: WORDS, earnings: DIGITS })),
  },
];

for (const size of SIZES) {
  test.describe(`texts from the content of any length at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const { what, page: pageName, store } of LONG_TEXTS) {
      // Titles must be unique within a group. "a weapon's long name" stands in the list twice, and
      // the page name in the title keeps the two apart.
      test(`the ${pageName} page with ${what} keeps its content on screen`, async ({ page }) => {
        // The content has to be stored before the page opens, as the app would otherwise show the
        // sample's short texts.
        await store();
        await APP_PAGES.find((entry) => entry.name === pageName)!.open(page);
        // The body starts high on the screen and takes a good part of it: nothing pushed it away.
        const main = (await topPage(page).locator("main").boundingBox())!;
        expect(main.y).toBeLessThan(size.height / 2);
        // Math.min cuts off what lies below the window, so only the visible part of the body
        // counts. At 740×360 it must start above 180 and show more than 120 pixels.
        expect(Math.min(main.y + main.height, size.height) - main.y).toBeGreaterThan(size.height / 3);
        expect(await layoutFaults(page, SHOWN_PAGE)).toEqual([]);
      });
    }
  });
}
