import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "../chromium";

/** How a rendered picture is finished after the browser's screenshot. */
export interface FinishOptions {
  /** Force every pixel's colour to white, keeping only the alpha: the app tints these pictures. */
  whiteMask?: boolean;
  /** Reduce to this many colours (keeps alpha) to keep large pictures small. */
  colours?: number;
  /** Paint the picture over this solid colour instead of keeping transparency. */
  background?: string;
}

/**
 * Rasterises SVG markup with the system's Chromium: ImageMagick's own SVG
 * renderer here lacks filters, masks and proper text, the browser has them all.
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
    const rawPath = `${outPath}.raw.png`;
    await this.page.screenshot({
      path: rawPath,
      omitBackground: finish.background === undefined,
      clip: { x: 0, y: 0, width, height },
    });
    finishPicture(rawPath, outPath, finish);
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

/** Applies the finishing steps with ImageMagick and writes the final file (PNG or WebP by extension). */
function finishPicture(rawPath: string, outPath: string, finish: FinishOptions): void {
  const args = [rawPath];
  if (finish.whiteMask) args.push("-channel", "RGB", "-evaluate", "set", "100%", "+channel");
  if (finish.colours) args.push("+dither", "-colors", String(finish.colours));
  args.push("-strip");
  if (outPath.endsWith(".webp")) args.push("-quality", "82", "-define", "webp:method=6");
  else args.push("-define", "png:compression-level=9", "-define", "png:exclude-chunks=date,time");
  args.push(outPath);
  execFileSync("convert", args);
  execFileSync("rm", ["-f", rawPath]);
}
