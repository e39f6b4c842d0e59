import type { PictureJob } from "./app_icons";
import { KORVEX_COLOURS } from "../../src/base/palette";
import { svgDocument } from "./svg";

/**
 * The phones' launcher icons and splash screens, and the browser tab's icon, drawn from
 * the app's own mark: the white K on red of public/favicon.svg (whose 64-unit grid the
 * mark below uses).
 */
const MARK_PATH = "M18 14h8v14l14-14h10L34 30l17 20H40L26 34v16h-8z";
const MARK_GRID = 64;
/** The mark's own box in that grid (x 18–51, y 14–50), so that it can be centred. */
const MARK_BOX = { x: 18, y: 14, width: 33, height: 36 };

/** The splash screens' dark background, the page's own behind the content. */
export const SPLASH_BACKGROUND = "#121212";

/** The mark, `size` units high, centred on (cx, cy). */
function mark(cx: number, cy: number, size: number, fill: string = KORVEX_COLOURS.white): string {
  const scale = size / MARK_BOX.height;
  const x = cx - (MARK_BOX.x + MARK_BOX.width / 2) * scale;
  const y = cy - (MARK_BOX.y + MARK_BOX.height / 2) * scale;
  return `<path d="${MARK_PATH}" fill="${fill}" transform="translate(${x} ${y}) scale(${scale})"/>`;
}

/** Android's densities with their scale over the 1× (mdpi) sizes. */
export const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Launcher sizes at 1×: the legacy square and round icons, and an adaptive icon's layer. */
export const LEGACY_ICON_DP = 48;
export const ADAPTIVE_LAYER_DP = 108;

/** The splash pictures Android's resources hold (landscape at 1×; portrait is the same turned). */
const ANDROID_SPLASH_SIZES = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
} as const;

const RES = "android/app/src/main/res";

function legacyIcon(density: keyof typeof ANDROID_DENSITIES, round: boolean): PictureJob {
  const size = LEGACY_ICON_DP * ANDROID_DENSITIES[density];
  const unit = size / MARK_GRID;
  const plate = round
    ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${KORVEX_COLOURS.primaryRed}"/>`
    : `<rect width="${size}" height="${size}" rx="${14 * unit}" fill="${KORVEX_COLOURS.primaryRed}"/>`;
  const name = round ? "ic_launcher_round" : "ic_launcher";
  return {
    path: `${RES}/mipmap-${density}/${name}.png`,
    width: size,
    height: size,
    svg: svgDocument(size, size, plate + mark(size / 2, size / 2, size * 0.56)),
  };
}

/**
 * The adaptive icon's foreground layer: the mark alone, inside the 66-unit circle the
 * launchers never crop (of the layer's 108). The background layer is the colour
 * ic_launcher_background; the same foreground serves as the themed (monochrome) icon.
 */
function adaptiveForeground(density: keyof typeof ANDROID_DENSITIES): PictureJob {
  const size = ADAPTIVE_LAYER_DP * ANDROID_DENSITIES[density];
  const safeZone = (66 / 108) * size;
  return {
    path: `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
    width: size,
    height: size,
    svg: svgDocument(size, size, mark(size / 2, size / 2, safeZone * 0.62)),
    whiteMask: true,
  };
}

function splash(path: string, width: number, height: number): PictureJob {
  const side = Math.min(width, height) * 0.34;
  const plate = `<rect x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" rx="${side * (14 / 64)}" fill="${KORVEX_COLOURS.primaryRed}"/>`;
  return {
    path,
    width,
    height,
    svg: svgDocument(width, height, plate + mark(width / 2, height / 2, side * 0.56)),
    background: SPLASH_BACKGROUND,
    opaque: true,
  };
}

function androidJobs(): PictureJob[] {
  const jobs: PictureJob[] = [];
  for (const density of Object.keys(ANDROID_DENSITIES) as (keyof typeof ANDROID_DENSITIES)[]) {
    jobs.push(legacyIcon(density, false), legacyIcon(density, true), adaptiveForeground(density));
    const [long, short] = ANDROID_SPLASH_SIZES[density];
    jobs.push(splash(`${RES}/drawable-land-${density}/splash.png`, long, short));
    jobs.push(splash(`${RES}/drawable-port-${density}/splash.png`, short, long));
  }
  jobs.push(splash(`${RES}/drawable/splash.png`, ...ANDROID_SPLASH_SIZES.mdpi));
  return jobs;
}

const XCASSETS = "ios/App/App/Assets.xcassets";
/** The App Store's icon: one 1024-pixel square, without transparency (iOS rounds the corners). */
export const IOS_ICON_SIZE = 1024;
const IOS_SPLASH_SIZE = 2732;

function iosJobs(): PictureJob[] {
  const icon: PictureJob = {
    path: `${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: IOS_ICON_SIZE,
    height: IOS_ICON_SIZE,
    svg: svgDocument(IOS_ICON_SIZE, IOS_ICON_SIZE, mark(IOS_ICON_SIZE / 2, IOS_ICON_SIZE / 2, IOS_ICON_SIZE * 0.56)),
    background: KORVEX_COLOURS.primaryRed,
    opaque: true,
  };
  // The launch screen scales one square picture to fill; the asset holds it at 1×, 2× and 3×.
  const splashes = ["splash-2732x2732-2.png", "splash-2732x2732-1.png", "splash-2732x2732.png"].map((name) =>
    splash(`${XCASSETS}/Splash.imageset/${name}`, IOS_SPLASH_SIZE, IOS_SPLASH_SIZE),
  );
  return [icon, ...splashes];
}

/** The browser tab's icon, in pixels: a tab's 16-point icon on a 2× screen. */
const TAB_ICON_SIZE = 32;

/**
 * The browser tab's icon: public/favicon.svg drawn as a PNG. A page decodes an SVG icon as
 * a small document of its own, on the page's thread while it starts; a PNG of this size
 * decodes in a fraction of that time.
 */
export function tabIconJob(): PictureJob {
  const unit = TAB_ICON_SIZE / MARK_GRID;
  const plate = `<rect width="${TAB_ICON_SIZE}" height="${TAB_ICON_SIZE}" rx="${14 * unit}" fill="${KORVEX_COLOURS.primaryRed}"/>`;
  return {
    path: "public/favicon.png",
    width: TAB_ICON_SIZE,
    height: TAB_ICON_SIZE,
    svg: svgDocument(
      TAB_ICON_SIZE,
      TAB_ICON_SIZE,
      `${plate}<path d="${MARK_PATH}" fill="${KORVEX_COLOURS.white}" transform="scale(${unit})"/>`,
    ),
  };
}

/** Every launcher icon and splash picture of both phone projects, with paths from the repository's root. */
export function launcherJobs(): PictureJob[] {
  return [...androidJobs(), ...iosJobs()];
}
