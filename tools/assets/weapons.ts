/*
 * Draws a weapon's side view as a 512 by 160 SVG string. The class selects a set of closed paths
 * whose proportions vary with a stream seeded by the weapon's name, and the skin selects colours
 * and a pattern from a separate stream seeded by its own name. The outline paths then serve both
 * as the clip for the skin's paint and as the lines drawn over it. A weapon thus keeps its shape
 * across all skins.
 */
import { lighten } from "./colour";
import { between, seededRandom } from "./random";
import { circlePath, polygonPath, rectPath, starPoints, svgDocument, type Point } from "./svg";

/**
 * The part outlines and skin patterns are written for a 512 by 160 area with literal numbers, so
 * these constants cannot be changed on their own.
 */
export const WEAPON_WIDTH = 512;
export const WEAPON_HEIGHT = 160;

/** The outline of a weapon of one class as a list of closed paths, facing right. */
function weaponParts(weaponClass: string, name: string): string[] {
  // Seeded by the name alone, without the skin, so that each skin is painted on the same
  // silhouette.
  const random = seededRandom(`weapon:${name}`);
  const poly = (points: Point[]): string => polygonPath(points);
  const box = rectPath;
  switch (weaponClass.toLowerCase()) {
    case "sidearm": {
      const slide = between(random, 180, 220);
      // Centres the slide on x 256: a length of 200 runs from x 156 to 356. The other parts are
      // placed relative to x and follow it.
      const x = 256 - slide / 2;
      // The muzzle piece starts 2 units before the slide's end, an overlap that leaves no gap
      // between the two.
      return [
        box(x, 36, slide, 34),
        box(x + slide - 2, 44, 8, 16),
        box(x + 16, 70, slide - 30, 14),
        poly([
          [x + 14, 78],
          [x + 74, 78],
          [x + 64, 142],
          [x + 14, 142],
          [x + 8, 128],
        ]),
        poly([
          [x + 72, 84],
          [x + 118, 84],
          [x + 118, 92],
          [x + 104, 108],
          [x + 72, 108],
          [x + 72, 100],
          [x + 100, 100],
          [x + 110, 92],
          [x + 72, 92],
        ]),
        box(x + 6, 28, 10, 8),
        box(x + slide - 16, 28, 8, 8),
      ];
    }
    case "smg": {
      // The barrel starts at x 374, so its end lies between x 424 and 454.
      const barrel = between(random, 50, 80);
      return [
        poly([
          [40, 70],
          [130, 60],
          [130, 74],
          [56, 82],
          [56, 110],
          [40, 110],
        ]),
        box(128, 48, 200, 50),
        box(326, 58, 50, 32),
        box(374, 66, barrel, 14),
        box(160, 36, 110, 12),
        poly([
          [250, 98],
          [282, 98],
          [286, 156],
          [254, 156],
        ]),
        poly([
          [170, 98],
          [202, 98],
          [192, 146],
          [160, 146],
        ]),
      ];
    }
    case "shotgun": {
      const barrel = between(random, 100, 140);
      // The upper tube is 30 units longer than the lower one. The small sight at the end is placed
      // from the same barrel length, so it stays at the muzzle: with 100 the tube ends at x 426
      // and the sight covers 420 to 428.
      return [
        poly([
          [12, 64],
          [120, 56],
          [128, 92],
          [28, 118],
          [12, 118],
        ]),
        box(118, 50, 150, 44),
        box(266, 54, barrel + 60, 16),
        box(266, 72, barrel + 30, 14),
        box(310, 68, 70, 26),
        poly([
          [150, 94],
          [182, 94],
          [170, 140],
          [140, 140],
        ]),
        box(266 + barrel + 54, 48, 8, 8),
      ];
    }
    case "sniper": {
      const barrel = between(random, 120, 150);
      // The scope's tube ends at y 42 and the body begins at y 58; the small box at x 200 is
      // exactly 16 high to bridge them.
      return [
        poly([
          [8, 58],
          [40, 62],
          [112, 66],
          [112, 98],
          [70, 104],
          [40, 124],
          [8, 124],
        ]),
        box(110, 58, 190, 38),
        box(298, 66, 80, 24),
        box(376, 72, barrel, 10),
        box(376 + barrel, 68, 14, 18),
        box(150, 20, 130, 22),
        poly([
          [136, 16],
          [154, 16],
          [154, 46],
          [136, 46],
        ]),
        poly([
          [276, 14],
          [300, 14],
          [300, 48],
          [276, 48],
        ]),
        box(200, 42, 14, 16),
        poly([
          [220, 96],
          [250, 96],
          [256, 132],
          [226, 132],
        ]),
        poly([
          [150, 96],
          [178, 96],
          [170, 140],
          [142, 140],
        ]),
        poly([
          [350, 90],
          [356, 90],
          [376, 150],
          [368, 152],
        ]),
        poly([
          [340, 90],
          [346, 90],
          [328, 152],
          [320, 150],
        ]),
      ];
    }
    case "heavy": {
      const barrel = between(random, 90, 120);
      // The last two polygons are splayed legs, mirror images of each other about x 379; if one is
      // moved, the other has to follow.
      return [
        poly([
          [10, 60],
          [110, 54],
          [110, 102],
          [60, 110],
          [10, 114],
        ]),
        box(108, 44, 200, 60),
        box(306, 52, 100, 40),
        box(404, 64, barrel, 16),
        box(150, 30, 120, 14),
        box(190, 104, 80, 40),
        poly([
          [130, 104],
          [160, 104],
          [150, 150],
          [120, 150],
        ]),
        poly([
          [380, 92],
          [388, 92],
          [408, 150],
          [400, 152],
        ]),
        poly([
          [370, 92],
          [378, 92],
          [358, 152],
          [350, 150],
        ]),
      ];
    }
    // Takes nothing from the random stream, so every melee weapon has the same outline whatever
    // its name.
    case "melee":
      return [
        poly([
          [60, 70],
          [180, 62],
          [200, 80],
          [180, 98],
          [60, 90],
        ]),
        poly([
          [200, 66],
          [470, 70],
          [500, 80],
          [470, 90],
          [200, 94],
        ]),
      ];
    default: {
      // rifles, and any class not drawn on its own
      const barrel = between(random, 70, 100);
      // Shifts only the magazine's lower corners, so its top stays attached to the body while the
      // bottom leans forward by 8 to 20 units. It is drawn after the barrel length, and swapping
      // the two would reshape existing weapons.
      const magazineTilt = between(random, 8, 20);
      return [
        poly([
          [16, 58],
          [112, 62],
          [112, 96],
          [44, 112],
          [16, 112],
        ]),
        box(108, 52, 170, 46),
        box(140, 40, 110, 12),
        box(276, 58, 110, 32),
        box(384, 66, barrel, 12),
        box(384 + barrel, 62, 16, 20),
        poly([
          [220, 98],
          [256, 98],
          [256 + magazineTilt, 150],
          [220 + magazineTilt, 152],
        ]),
        poly([
          [150, 98],
          [182, 98],
          [172, 146],
          [142, 146],
        ]),
        box(180, 28, 40, 12),
      ];
    }
  }
}

/** How a skin fills the weapon: a base gradient and a pattern laid over it. */
interface SkinLook {
  top: string;
  bottom: string;
  outline: string;
  /**
   * Ready SVG markup in canvas coordinates. It may run past the weapon, because it is placed
   * inside the clipped group; an empty string means no overlay.
   */
  pattern: string;
}

function skinLook(skin: string): SkinLook {
  const random = seededRandom(`skin:${skin}`);
  // Each dot takes three draws: x, y and a size factor. A radius of 2 gives dots from 1 to 2.4
  // units.
  const dots = (colour: string, count: number, radius: number): string =>
    Array.from(
      { length: count },
      () => `<path d="${circlePath(random() * 512, random() * 160, radius * between(random, 0.5, 1.2))}" fill="${colour}"/>`,
    ).join("");
  // Uses no random draws. Stripes start 100 units left of the canvas to allow for the slant, which
  // moves their lower ends sideways; a gap of 40 gives 18 stripes, with x from -100 to 580 before
  // any offset.
  const stripes = (colour: string, width: number, gap: number, slant: number, offset = 0): string =>
    Array.from({ length: Math.ceil(700 / gap) }, (_, i) => {
      const x = i * gap - 100 + offset;
      return `<path d="${polygonPath([
        [x, 0],
        [x + width, 0],
        [x + width + slant, 160],
        [x + slant, 160],
      ])}" fill="${colour}"/>`;
    }).join("");
  // Ten bands of 16 units fill the height of 160 exactly. The colours repeat in turn, so with
  // three of them the fourth band has the first colour again; the list must not be empty.
  const bands = (colours: string[]): string =>
    Array.from(
      { length: 10 },
      (_, i) => `<path d="${rectPath(0, i * 16, 512, 16)}" fill="${colours[i % colours.length]}" opacity="0.5"/>`,
    ).join("");
  // The look is matched without regard to case, but the seed above uses the name as given, so a
  // different spelling of the case keeps the colours and scatters the random patterns differently.
  switch (skin.toLowerCase()) {
    case "nightfall":
      return { top: "#3a3f8f", bottom: "#0d1030", outline: "#05060f", pattern: dots("#e8ecff", 60, 2) };
    case "sakura bloom":
      return {
        top: "#ffd6e4",
        bottom: "#e9799d",
        outline: "#5b1f33",
        pattern: Array.from(
          { length: 22 },
          () => `<path d="${polygonPath(starPoints(random() * 512, random() * 160, 5, 10, 5))}" fill="#fff" opacity="0.85"/>`,
        ).join(""),
      };
    case "ember tide":
      return { top: "#ffb347", bottom: "#c4231b", outline: "#3d0a05", pattern: stripes("#ffe08a", 8, 40, 60) };
    case "rustbelt":
      // Both layers share one stream and the left call runs first, so the smaller light dots get
      // fresh positions and are painted over the dark ones.
      return { top: "#b5653a", bottom: "#5a2f17", outline: "#24120a", pattern: dots("#3c2112", 40, 12) + dots("#d49a62", 30, 6) };
    case "glacier":
      return {
        top: "#ffffff",
        bottom: "#8fd3f4",
        outline: "#1f4e66",
        pattern: `<path d="M0 40 L80 70 L140 30 L220 90 L300 50 L380 110 L512 60 M60 160 L120 100 L200 140 L260 90 M320 0 L360 60 L440 20" stroke="#5aa9d6" stroke-width="3" fill="none"/>`,
      };
    case "aurora":
      return { top: "#7cf2b0", bottom: "#6a3fd1", outline: "#1b1040", pattern: stripes("#b8fff0", 20, 90, -40) };
    case "neon drift":
      return {
        top: "#232333",
        bottom: "#0b0b12",
        outline: "#ff2bd6",
        pattern: stripes("#ff2bd6", 6, 56, 80) + stripes("#25f4ff", 6, 56, 80, 22),
      };
    case "starforged":
      return {
        top: "#f7d774",
        bottom: "#1f2a5a",
        outline: "#0d1226",
        pattern: Array.from(
          { length: 14 },
          () => `<path d="${polygonPath(starPoints(random() * 512, random() * 160, 4, 12, 3))}" fill="#fff6c8"/>`,
        ).join(""),
      };
    case "obsidian":
      return { top: "#3b3347", bottom: "#0a080d", outline: "#000000", pattern: stripes("#7a5ca8", 3, 70, 120) };
    case "sandstone":
      return { top: "#ecd3a1", bottom: "#b88a52", outline: "#4d3418", pattern: bands(["#f4e2bd", "#c9995c", "#e0bd85"]) };
    case "wraithbone":
      return { top: "#f3efe4", bottom: "#bdb5a2", outline: "#2c2a26", pattern: stripes("#4a4740", 6, 34, 0) };
    case "coral reef":
      // The helper only makes filled dots, so its fill attribute is replaced to turn them into
      // rings. The pattern must match the colour passed in, or the dots stay solid.
      return {
        top: "#ff8a73",
        bottom: "#1fa5a1",
        outline: "#143b3a",
        pattern: dots("#ffffff", 26, 7).replace(/fill="#ffffff"/g, 'fill="none" stroke="#ffffff" stroke-width="2"'),
      };
    default:
      // The default skin name ends up here, as does any name without a case of its own.
      return { top: "#e4e8ec", bottom: "#7d8791", outline: "#1b2028", pattern: "" };
  }
}

/** The weapon's side view in one skin (the base picture uses the plain standard look). */
export function weaponSvg(weaponClass: string, weaponName: string, skin = "Standard"): string {
  const parts = weaponParts(weaponClass, weaponName);
  const look = skinLook(skin);
  // The same markup is used three times: as the clip, where the parts act as one united area, and
  // for the dark and light lines, where each part is traced separately and its seams show.
  const shape = parts.map((d) => `<path d="${d}"/>`).join("");
  const defs =
    `<clipPath id="shape">${shape}</clipPath>` +
    `<linearGradient id="base" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${look.top}"/><stop offset="1" stop-color="${look.bottom}"/></linearGradient>` +
    `<linearGradient id="shine" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="0.45" stop-color="#fff" stop-opacity="0"/></linearGradient>`;
  // Paint order matters: base gradient, pattern, then the shine, which fades out at 45% of the
  // height, y 72. The lines come after and outside the clipped group, so their full width shows on
  // both sides of the edge.
  const body =
    `<g clip-path="url(#shape)"><path d="${rectPath(0, 0, 512, 160)}" fill="url(#base)"/>${look.pattern}<path d="${rectPath(0, 0, 512, 160)}" fill="url(#shine)"/></g>` +
    `<g fill="none" stroke="${look.outline}" stroke-width="4" stroke-linejoin="round">${shape}</g>` +
    `<g fill="none" stroke="${lighten(look.top, 0.5)}" stroke-opacity="0.4" stroke-width="1.5">${shape}</g>`;
  return svgDocument(WEAPON_WIDTH, WEAPON_HEIGHT, body, defs);
}
