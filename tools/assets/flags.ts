/*
 * Draws simplified national flags as SVG text from a few shared building blocks: stripes, crosses,
 * stars and plain paths. A country code selects a drawing function, which returns only the flag's
 * inner markup; the document around it is added at the end. Everything is placed on one 120 by 80
 * canvas, and many drawings use fixed coordinates for it. Later shapes cover earlier ones, so the
 * order inside each drawing is part of the picture.
 */
import { circlePath, polygonPath, rectPath, starPoints, svgDocument } from "./svg";

/**
 * Changing the size takes more than these two numbers: drawings such as the Nordic crosses and the
 * Brazilian rhombus have coordinates written for 120 by 80.
 */
export const FLAG_WIDTH = 120;
export const FLAG_HEIGHT = 80;
const W = FLAG_WIDTH;
const H = FLAG_HEIGHT;

const rect = (x: number, y: number, w: number, h: number, colour: string): string => `<path d="${rectPath(x, y, w, h)}" fill="${colour}"/>`;

/**
 * Equal upright stripes from left to right. Each is 0.5 wider than its share, so no hairline shows
 * at the seam; the next stripe covers the excess. Three colours start at 0, 40 and 80, each 40.5
 * wide, and the last runs just past the canvas edge.
 */
const vertical = (...colours: string[]): string =>
  colours.map((c, i) => rect((W / colours.length) * i, 0, W / colours.length + 0.5, H, c)).join("");

/**
 * The same with stripes from top to bottom, each a share of the height plus 0.5.
 */
const horizontal = (...colours: string[]): string =>
  colours.map((c, i) => rect(0, (H / colours.length) * i, W, H / colours.length + 0.5, c)).join("");

/** A Nordic cross: the upright sits towards the hoist. */
function nordic(field: string, cross: string, inner?: string): string {
  const x = 36;
  const y = 40;
  // The cross is 20 wide, so the upright covers x 26 to 46. The inner cross is half as wide, x 31
  // to 41, which leaves a border of 5 on each side; without an inner colour, as for Sweden, the
  // cross stays plain.
  let body = rect(0, 0, W, H, field) + rect(x - 10, 0, 20, H, cross) + rect(0, y - 10, W, 20, cross);
  if (inner) body += rect(x - 5, 0, 10, H, inner) + rect(0, y - 5, W, 10, inner);
  return body;
}

/** The union flag, drawn in a box of w by h at the origin. */
function union(w: number, h: number): string {
  // Both diagonals form one path that is stroked twice, first wide in white, then narrow in red.
  // All widths follow from h, so the drawing also works in New Zealand's 60 by 40 corner: there
  // the white diagonal is 8 wide, against 16 on the full flag.
  const diag = `M0 0 L${w} ${h} M${w} 0 L0 ${h}`;
  return (
    rect(0, 0, w, h, "#012169") +
    `<path d="${diag}" stroke="#fff" stroke-width="${h * 0.2}"/>` +
    `<path d="${diag}" stroke="#c8102e" stroke-width="${h * 0.067}"/>` +
    rect(w / 2 - h * 0.167, 0, h * 0.333, h, "#fff") +
    rect(0, h / 2 - h * 0.167, w, h * 0.333, "#fff") +
    rect(w / 2 - h * 0.1, 0, h * 0.2, h, "#c8102e") +
    rect(0, h / 2 - h * 0.1, w, h * 0.2, "#c8102e")
  );
}

/**
 * The inner radius of 0.38 times the outer one gives the usual slim five-pointed star; rotation is
 * in degrees.
 */
const star = (cx: number, cy: number, r: number, colour: string, rotation = 0): string =>
  `<path d="${polygonPath(starPoints(cx, cy, 5, r, r * 0.38, rotation))}" fill="${colour}"/>`;

/** Simple geometric drawings of the flags our sample agents carry, by ISO 3166 code. */
const FLAGS: Record<string, () => string> = {
  br: () =>
    rect(0, 0, W, H, "#009c3b") +
    `<path d="${polygonPath([
      [60, 8],
      [112, 40],
      [60, 72],
      [8, 40],
    ])}" fill="#ffdf00"/>` +
    `<path d="${circlePath(60, 40, 18)}" fill="#002776"/>` +
    `<path d="M43 36 Q60 30 77 44" stroke="#fff" stroke-width="3" fill="none"/>`,
  ca: () =>
    rect(0, 0, W, H, "#fff") +
    rect(0, 0, 30, H, "#d80621") +
    rect(90, 0, 30, H, "#d80621") +
    `<path d="M60 14 L64 24 L70 21 L68 36 L76 28 L78 33 L86 31 L83 40 L87 42 L74 52 L76 57 L62 55 L62 68 L58 68 L58 55 L44 57 L46 52 L33 42 L37 40 L34 31 L42 33 L44 28 L52 36 L50 21 L56 24 Z" fill="#d80621"/>`,
  eg: () => horizontal("#ce1126", "#ffffff", "#000000") + `<path d="M60 30 L66 36 L64 48 L56 48 L54 36 Z" fill="#c09300"/>`,
  // The middle band is twice as high as the outer ones, 20, 40 and 20, so the helper for equal
  // stripes doesn't fit.
  es: () => rect(0, 0, W, 20, "#aa151b") + rect(0, 20, W, 40, "#f1bf00") + rect(0, 60, W, 20, "#aa151b"),
  fr: () => vertical("#0055a4", "#ffffff", "#ef4135"),
  gb: () => union(W, H),
  ie: () => vertical("#169b62", "#ffffff", "#ff883e"),
  in: () => {
    // Each line is a full diameter, so 12 lines at steps of 15 degrees make 24 spokes. The first
    // runs from (50, 40) to (70, 40).
    const spokes = Array.from({ length: 12 }, (_, i) => {
      const a = (i * Math.PI) / 12;
      return `M${60 - 10 * Math.cos(a)} ${40 - 10 * Math.sin(a)} L${60 + 10 * Math.cos(a)} ${40 + 10 * Math.sin(a)}`;
    }).join(" ");
    return (
      horizontal("#ff9933", "#ffffff", "#138808") +
      `<circle cx="60" cy="40" r="10" fill="none" stroke="#000080" stroke-width="2"/>` +
      `<path d="${spokes}" stroke="#000080" stroke-width="1"/>`
    );
  },
  is: () => nordic("#02529c", "#ffffff", "#dc1e35"),
  it: () => vertical("#009246", "#ffffff", "#ce2b37"),
  jp: () => rect(0, 0, W, H, "#fff") + `<path d="${circlePath(60, 40, 24)}" fill="#bc002d"/>`,
  kr: () => {
    // Draws three bars around their own centre, then turns and moves them into place. In the
    // pattern, true stands for a broken bar.
    const bars = (cx: number, cy: number, angle: number, pattern: readonly boolean[]): string =>
      `<g transform="translate(${cx} ${cy}) rotate(${angle})">` +
      pattern
        .map((broken, i) => {
          // Bars 3.5 thick start at -7, -1.5 and 4, so 2 remains between them. A broken bar is two
          // pieces of 7.5 with a gap of 3, the same 18 overall as a whole one.
          const y = -7 + i * 5.5;
          return broken ? rect(-9, y, 7.5, 3.5, "#000") + rect(1.5, y, 7.5, 3.5, "#000") : rect(-9, y, 18, 3.5, "#000");
        })
        .join("") +
      "</g>";
    // 33.7 degrees is the slope of the flag's diagonal, 80 over 120, and 56.3 is what remains to
    // 90. The two half discs come first; the small circles of radius 10 then cover half of each
    // straight edge and bend it into a curve.
    return (
      rect(0, 0, W, H, "#fff") +
      `<g transform="rotate(33.7 60 40)">` +
      `<path d="M40 40 A20 20 0 0 1 80 40 Z" fill="#cd2e3a"/><path d="M40 40 A20 20 0 0 0 80 40 Z" fill="#0047a0"/>` +
      `<path d="${circlePath(50, 40, 10)}" fill="#cd2e3a"/><path d="${circlePath(70, 40, 10)}" fill="#0047a0"/>` +
      "</g>" +
      bars(24, 16, -56.3, [false, false, false]) +
      bars(96, 64, -56.3, [true, true, true]) +
      bars(96, 16, 56.3, [true, false, true]) +
      bars(24, 64, 56.3, [false, true, false])
    );
  },
  mx: () =>
    vertical("#006847", "#ffffff", "#ce1126") +
    `<path d="${circlePath(60, 40, 11)}" fill="none" stroke="#6b4a1b" stroke-width="3"/><path d="${circlePath(60, 38, 5)}" fill="#8a5a1e"/>`,
  ng: () => vertical("#008751", "#ffffff", "#008751"),
  no: () => nordic("#ba0c2f", "#ffffff", "#00205b"),
  nz: () => {
    // Centre x, centre y and radius of each star. The same star is drawn twice, first in white
    // with 1.6 more radius, so the red one on top gets a white edge.
    const southern = [
      [92, 20, 6],
      [104, 36, 5.5],
      [80, 40, 5],
      [92, 62, 7],
    ] as const;
    return (
      rect(0, 0, W, H, "#012169") +
      `<g>${union(60, 40)}</g>` +
      southern.map(([x, y, r]) => star(x, y, r + 1.6, "#fff") + star(x, y, r, "#c8102e")).join("")
    );
  },
  pl: () => horizontal("#ffffff", "#dc143c"),
  se: () => nordic("#006aa7", "#fecc00"),
  // The crescent is a white disc partly covered by a red one that is smaller and sits 5 further
  // right. The left rim is 9 thick, from x 26 to 35, and the red disc reaches past the white one
  // at x 66, which opens the shape.
  tr: () =>
    rect(0, 0, W, H, "#e30a17") +
    `<path d="${circlePath(46, 40, 20)}" fill="#fff"/><path d="${circlePath(51, 40, 16)}" fill="#e30a17"/>` +
    star(74, 40, 10, "#fff", -18),
  // White strokes of 26 under green ones of 16 leave a white border of 5 on both sides. The
  // triangles come last, because they cover the strokes' inner part at the hoist.
  za: () =>
    rect(0, 0, W, H / 2, "#e03c31") +
    rect(0, H / 2, W, H / 2, "#001489") +
    `<path d="M0 0 L48 40 L0 80" fill="none" stroke="#fff" stroke-width="26"/><path d="M48 40 H120" stroke="#fff" stroke-width="26"/>` +
    `<path d="M0 0 L48 40 L0 80" fill="none" stroke="#007749" stroke-width="16"/><path d="M48 40 H120" stroke="#007749" stroke-width="16"/>` +
    `<path d="M0 12 L34 40 L0 68 Z" fill="#ffb81c"/><path d="M0 20 L24 40 L0 60 Z" fill="#000"/>`,
};

/**
 * Upper and lower case both work: "FR" and "fr" give the same flag.
 */
export function flagSvg(code: string): string {
  const draw = FLAGS[code.toLowerCase()];
  // A country not drawn here gets a neutral banner rather than a wrong flag.
  const body = draw ? draw() : horizontal("#44505c", "#9aa5b1", "#44505c");
  return svgDocument(W, H, body);
}
