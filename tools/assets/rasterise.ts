import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import sharp from "sharp";
import { CHROMIUM_ARGS, chromiumPath } from "../chromium";

/** How a rendered picture is finished after the browser's screenshot. */
export interface FinishOptions {
  /** Force every pixel's colour to white, keeping only the alpha: the app tints these pictures. */
  whiteMask?: boolean;
  /** Reduce to this many colours (keeps alpha) to keep large pictures small. */
  colours?: number;
  /** Paint the picture over this solid colour instead of keeping transparency. */
  background?: string;
  /** Drop the alpha channel: the stores refuse icons that have one, even when fully opaque. */
  opaque?: boolean;
}

/**
 * Rasterises SVG markup with the system's Chromium: an SVG library lacks filters, masks
 * and proper text, the browser has them all. The screenshot is then finished by sharp.
 */
export class Rasteriser {
  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  static async open(): Promise<Rasteriser> {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const page = await browser.newPage({ viewport: { width: 256, height: 256 } });
    // Everything is drawn locally; nothing may be fetched.
    await page.route("**/*", (route) => (route.request().url().startsWith("data:") ? route.continue() : route.abort()));
    return new Rasteriser(browser, page);
  }

  async render(svg: string, width: number, height: number, outPath: string, finish: FinishOptions = {}): Promise<void> {
    mkdirSync(dirname(outPath), { recursive: true });
    await this.page.setViewportSize({ width, height });
    const background = finish.background ?? "transparent";
    await this.page.setContent(`<!doctype html><html><body style="margin:0;background:${background};overflow:hidden">${svg}</body></html>`);
    const raw = await this.page.screenshot({
      omitBackground: finish.background === undefined,
      clip: { x: 0, y: 0, width, height },
    });
    await finishPicture(raw, outPath, finish);
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

/** Applies the finishing steps and writes the final file (PNG or WebP by extension), without metadata. */
async function finishPicture(raw: Buffer, outPath: string, finish: FinishOptions): Promise<void> {
  let picture = sharp(raw);
  if (finish.whiteMask) {
    // Every colour channel at full strength; the alpha channel alone keeps the shape.
    const { width, height } = await picture.metadata();
    const alpha = await picture.clone().ensureAlpha().extractChannel("alpha").toBuffer();
    picture = sharp({ create: { width: width ?? 0, height: height ?? 0, channels: 3, background: "#ffffff" } }).joinChannel(alpha);
  }
  if (finish.opaque) picture = picture.flatten({ background: finish.background ?? "#000000" }).removeAlpha();
  if (outPath.endsWith(".webp")) {
    await picture.webp({ quality: 82, effort: 6 }).toFile(outPath);
  } else if (finish.colours) {
    await picture.png({ palette: true, colours: finish.colours, dither: 0, compressionLevel: 9 }).toFile(outPath);
  } else {
    await picture.png({ compressionLevel: 9 }).toFile(outPath);
  }
}
