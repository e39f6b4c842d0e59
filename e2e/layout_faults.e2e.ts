/*
 * Tries the layout checker itself on small pages written here, without the app: each body is put
 * into a main element, and the kinds of fault reported must equal the expected list. Layouts to be
 * let be stand beside faulty ones, so a checker that reports too much fails just like one that
 * reports too little.
 */
import { expect, test } from "@playwright/test";
import { layoutFaults } from "./helpers/layout_faults";

// The layout checker on small pages of its own: what it must find, and what it must let be.
const CASES = [
  {
    name: "a title cut short with an ellipsis beside a button",
    body: `<div style="display:flex;width:200px"><h1 style="flex:1;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;margin:0">A title far too long for its bar</h1><button>x</button></div>`,
    faults: [],
  },
  {
    name: "a title that runs on under the button beside it",
    body: `<div style="display:flex;width:200px"><h1 style="flex:1;min-width:0;white-space:nowrap;margin:0">A title far too long for its bar</h1><button>x</button></div>`,
    faults: ["overlap"],
  },
  {
    name: "a word cut over two lines",
    body: `<p style="width:60px;overflow-wrap:anywhere">Wanddurchschlag</p>`,
    faults: ["broken word"],
  },
  {
    name: "a run of digits wider than the window, wrapped",
    body: `<p style="width:200px;overflow-wrap:anywhere">${"9".repeat(120)}</p>`,
    faults: [],
  },
  {
    name: "a long value that makes its scrolling page scroll sideways",
    body: `<div style="height:300px;overflow-y:auto"><p style="margin:0">${"9".repeat(120)}</p></div>`,
    faults: ["overflow"],
  },
  {
    name: "a box wider than the window",
    body: `<div style="width:400px;height:10px"></div>`,
    faults: ["overflow"],
  },
];

// The cases depend on this width: the box of 400 pixels is a fault only because the window has
// 320.
test.use({ viewport: { width: 320, height: 640 } });

for (const { name, body, faults } of CASES) {
  test(`the layout checker on ${name}`, async ({ page }) => {
    // Without the body's default margin, the content starts at the window's edge and widths
    // compare directly.
    await page.setContent(`<!doctype html><html><body style="margin:0"><main>${body}</main></body></html>`);
    // Only the kinds are compared, so a case also fails when one fault is reported twice.
    expect((await layoutFaults(page, "main")).map((fault) => fault.kind)).toEqual(faults);
  });
}
