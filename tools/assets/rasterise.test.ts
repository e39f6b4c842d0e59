// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Rasteriser, type FinishOptions } from "./rasterise";
import { itemAt } from "../../src/item_at";

/** -1: that channel may hold anything. */
const ANY_COLOUR_TRANSPARENT = [-1, -1, -1, 0];
/**
 * The sampled centre (20, 20) lies inside the disc and the corner (0, 0) well outside it. The fill
 * equals RGB 244, 67, 54, the values expected below.
 */
const CIRCLE = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="12" fill="#f44336"/></svg>`;

let rasteriser: Rasteriser;
/**
 * Created while the module loads, so the directory exists before any hook or test runs.
 */
const dir = mkdtempSync(join(tmpdir(), "rasterise-"));
beforeAll(async () => {
  rasteriser = await Rasteriser.open();
});
afterAll(async () => {
  // If opening failed, the variable is still unset; the optional call then lets the directory be
  // removed all the same.
  await rasteriser?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The RGBA of the picture's centre and of its corner. */
async function pixels(path: string): Promise<{ format: string; centre: number[]; corner: number[] }> {
  const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Relies on four bytes per pixel, which ensureAlpha provides even for a picture without alpha.
  // In a 40 wide picture the centre starts at byte (20 * 40 + 20) * 4 = 3280.
  const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)];
  return { format: (await sharp(path).metadata()).format ?? "", centre: at(20, 20), corner: at(0, 0) };
}

describe("Rasteriser", { timeout: 30000 }, () => {
  it.each<{ why: string; file: string; finish: FinishOptions; format: string; centre: number[]; corner: number[] }>([
    {
      why: "a white mask keeps only the shape",
      file: "mask.png",
      finish: { whiteMask: true },
      format: "png",
      centre: [255, 255, 255, 255],
      corner: [255, 255, 255, 0],
    },
    {
      why: "a reduced palette keeps colour and transparency",
      file: "palette.png",
      finish: { colours: 16 },
      format: "png",
      centre: [244, 67, 54, 255],
      corner: ANY_COLOUR_TRANSPARENT,
    },
    {
      why: "a background fills the transparency",
      file: "solid.webp",
      finish: { background: "#0f1923" },
      format: "webp",
      centre: [244, 67, 54, 255],
      corner: [15, 25, 35, 255],
    },
  ])("$why", async ({ file, finish, format, centre, corner }) => {
    const path = join(dir, file);
    await rasteriser.render(CIRCLE, 40, 40, path, finish);
    const shown = await pixels(path);
    expect(shown.format).toBe(format);
    // A negative expected value skips that channel. The tolerance of 3 leaves room for the small
    // colour shifts of lossy WebP and of a reduced palette.
    const near = (actual: number[], expected: number[]) =>
      expected.every((value, i) => value < 0 || Math.abs(itemAt(actual, i) - value) <= 3);
    expect(near(shown.centre, centre), `centre ${shown.centre}`).toBe(true);
    expect(near(shown.corner, corner), `corner ${shown.corner}`).toBe(true);
  });
});
