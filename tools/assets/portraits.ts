/*
 * Builds the markup of a 512 by 768 bust as one SVG string. The agent's name seeds a single random
 * stream from which skin, hair, shoulder width, emblem, visor and cheek marking are drawn in a
 * fixed order, while the agent's colour yields the accent, jacket and trim shades. The hair comes
 * in two layers, so that the torso and head can be painted between them. The same name and colour
 * therefore give the same markup each time.
 */
import { darken, lighten, mix } from "./colour";
import { between, pick, seededRandom } from "./random";
import { polygonPath, regularPoints, starPoints, svgDocument, type Point } from "./svg";

/**
 * The drawing uses literal coordinates (centre x 256, bottom y 768), so changing the size here
 * alters the document and its view box but does not move the figure.
 */
export const PORTRAIT_WIDTH = 512;
export const PORTRAIT_HEIGHT = 768;

const SKIN_TONES = ["#f1c9a5", "#e0ac7e", "#c68a5c", "#a56a43", "#7c4a2d", "#5a3520", "#f6d7c3"];
const HAIR_COLOURS = ["#1b1b1f", "#3b2a20", "#6b4a2b", "#c9a15a", "#e8e2d8", "#8a2b2b", "#2b3f6b"];
type HairStyle = "spikes" | "hood" | "long" | "crest" | "helmet" | "bun" | "braids";
/**
 * The random value is scaled by the list's length, so adding, removing or reordering entries can
 * change the look of existing agents. The same holds for the two colour lists.
 */
const HAIR_STYLES: readonly HairStyle[] = ["spikes", "hood", "long", "crest", "helmet", "bun", "braids"];

/**
 * The back part is painted before the torso and the front part last, over the face; a style with
 * nothing behind the head returns an empty back. Hood and helmet take their fill from the accent
 * and ignore the hair colour.
 */
function hair(style: HairStyle, colour: string, accent: string, outline: string): { back: string; front: string } {
  const stroke = `stroke="${outline}" stroke-width="6" stroke-linejoin="round"`;
  switch (style) {
    case "spikes": {
      const points: Point[] = [[160, 300]];
      // Even steps are tips and odd steps are valleys at y 210. The tips rise towards the middle:
      // i = 0 gives (170, 198), i = 4 gives (256, 150) and i = 8 gives (342, 198).
      for (let i = 0; i <= 8; i++) points.push([170 + i * 21.5, i % 2 === 0 ? 150 + Math.abs(4 - i) * 12 : 210]);
      // Runs down to the right temple and back along the hairline at y 236; the closing segment
      // returns to the left temple.
      points.push([352, 300], [330, 236], [182, 236]);
      return { back: "", front: `<path d="${polygonPath(points)}" fill="${colour}" ${stroke}/>` };
    }
    case "hood":
      return {
        back: `<path d="M140 560 C120 380 150 170 256 160 C362 170 392 380 372 560 Z" fill="${darken(accent, 0.35)}" ${stroke}/>`,
        front: `<path d="M172 262 C180 200 220 186 256 186 C292 186 332 200 340 262 C310 230 202 230 172 262 Z" fill="${darken(accent, 0.2)}" ${stroke}/>`,
      };
    case "long":
      return {
        back: `<path d="M160 290 C150 190 210 170 256 172 C310 170 364 196 352 290 L372 520 L140 520 Z" fill="${colour}" ${stroke}/>`,
        front: `<path d="M168 290 C168 210 220 190 256 190 C300 190 346 214 344 290 C320 250 240 236 190 262 Z" fill="${colour}" ${stroke}/>`,
      };
    case "crest":
      return {
        back: "",
        front:
          `<path d="M226 250 L236 120 L256 100 L276 120 L286 250 Z" fill="${accent}" ${stroke}/>` +
          `<path d="M168 280 C170 230 200 212 230 210 L230 250 C200 256 180 270 168 280 Z M344 280 C342 230 312 212 282 210 L282 250 C312 256 332 270 344 280 Z" fill="${colour}" ${stroke}/>`,
      };
    case "helmet":
      return {
        back: "",
        front:
          `<path d="M158 296 C150 200 204 164 256 164 C308 164 362 200 354 296 L330 296 C326 240 296 214 256 214 C216 214 186 240 182 296 Z" fill="${mix(accent, "#9aa3ad", 0.5)}" ${stroke}/>` +
          `<path d="M236 164 L256 130 L276 164 Z" fill="${accent}" ${stroke}/>`,
      };
    case "bun":
      return {
        back: `<circle cx="256" cy="160" r="44" fill="${colour}" ${stroke}/>`,
        front: `<path d="M166 286 C166 214 210 190 256 190 C302 190 346 214 346 286 C320 240 290 228 256 228 C222 228 192 240 166 286 Z" fill="${colour}" ${stroke}/>`,
      };
    case "braids":
      return {
        back:
          `<path d="M172 270 C160 360 170 440 160 520 L196 520 C206 440 196 360 206 280 Z" fill="${colour}" ${stroke}/>` +
          `<path d="M340 270 C352 360 342 440 352 520 L316 520 C306 440 316 360 306 280 Z" fill="${colour}" ${stroke}/>`,
        front: `<path d="M164 292 C160 212 212 188 256 188 C300 188 352 212 348 292 C330 244 300 226 256 226 C212 226 182 244 164 292 Z" fill="${colour}" ${stroke}/>`,
      };
  }
}

/** A stylised bust of one agent on transparency, in the agent's colour and a look chosen from its name. */
export function portraitSvg(agentName: string, agentColour: string): string {
  // Each draw below advances this one stream, so inserting or moving a draw changes every later
  // choice for existing agents.
  const random = seededRandom(`portrait:${agentName}`);
  const outline = "#14161c";
  const skin = pick(random, SKIN_TONES);
  const hairColour = pick(random, HAIR_COLOURS);
  const style = pick(random, HAIR_STYLES);
  const accent = lighten(agentColour, 0.15);
  const jacket = mix(darken(agentColour, 0.65), "#20242c", 0.5);
  const trim = lighten(agentColour, 0.55);
  // Half the torso's width, measured from x 256: a value of 200 spans x 56 to 456 before the final
  // scaling.
  const shoulderWidth = between(random, 200, 236);
  const stroke = `stroke="${outline}" stroke-width="6" stroke-linejoin="round"`;
  const hairParts = hair(style, hairColour, accent, outline);

  const torso: Point[] = [
    [256 - shoulderWidth, 768],
    [256 - shoulderWidth + 20, 560],
    [256 - 120, 496],
    [256 + 120, 496],
    [256 + shoulderWidth - 20, 560],
    [256 + shoulderWidth, 768],
  ];
  const collar: Point[] = [
    [196, 490],
    [256, 580],
    [316, 490],
    [290, 480],
    [256, 530],
    [222, 480],
  ];
  // Only the outer two corners follow the shoulder width. The right pad is made from these points
  // as 512 - x, so 150 becomes 362.
  const padLeft: Point[] = [
    [256 - shoulderWidth + 6, 600],
    [256 - shoulderWidth + 30, 528],
    [150, 500],
    [196, 560],
  ];
  // The polygon has 3 to 6 corners and uses two further draws, the star has 4 to 6 spikes and uses
  // one. The position of the later draws in the stream thus depends on this choice.
  const emblemShape =
    random() < 0.5
      ? regularPoints(256, 660, 3 + Math.floor(random() * 4), 34, random() * 60)
      : starPoints(256, 660, 4 + Math.floor(random() * 3), 38, 16);
  // Visor, eyes, brows and cheek marking are all placed relative to this height, so they move
  // together.
  const eyeY = 318;
  const visor = random() < 0.3;
  const eyes = visor
    ? `<path d="M188 ${eyeY - 16} H324 L316 ${eyeY + 16} H196 Z" fill="${trim}" ${stroke}/>`
    : `<ellipse cx="222" cy="${eyeY}" rx="14" ry="9" fill="${outline}"/><ellipse cx="290" cy="${eyeY}" rx="14" ry="9" fill="${outline}"/>` +
      `<path d="M202 ${eyeY - 24} L240 ${eyeY - 20} M272 ${eyeY - 20} L310 ${eyeY - 24}" stroke="${hairColour}" stroke-width="7" stroke-linecap="round"/>`;
  const marking =
    random() < 0.5 ? `<path d="M300 ${eyeY + 14} L316 ${eyeY + 52}" stroke="${accent}" stroke-width="8" stroke-linecap="round"/>` : "";

  const defs = `<linearGradient id="jacket" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${lighten(jacket, 0.15)}"/><stop offset="1" stop-color="${darken(jacket, 0.3)}"/></linearGradient>`;

  // The figure is drawn a little larger than its sketch so that it fills the tall frame.
  const body =
    `<g transform="translate(256 768) scale(1.1) translate(-256 -768)">` +
    hairParts.back +
    `<path d="${polygonPath(torso)}" fill="url(#jacket)" ${stroke}/>` +
    `<path d="M222 420 H290 V500 H222 Z" fill="${darken(skin, 0.12)}" ${stroke}/>` +
    `<path d="${polygonPath(collar)}" fill="${accent}" ${stroke}/>` +
    `<path d="${polygonPath(padLeft)}" fill="${accent}" ${stroke}/>` +
    `<path d="${polygonPath(padLeft.map(([x, y]) => [512 - x, y] as const))}" fill="${accent}" ${stroke}/>` +
    `<path d="M256 580 V768" stroke="${trim}" stroke-width="6"/>` +
    `<path d="${polygonPath(emblemShape)}" fill="${trim}" ${stroke}/>` +
    `<ellipse cx="256" cy="320" rx="86" ry="110" fill="${skin}" ${stroke}/>` +
    `<path d="M236 388 Q256 400 276 388" stroke="${darken(skin, 0.45)}" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    eyes +
    marking +
    hairParts.front +
    "</g>";
  // The body's scaling is anchored at (256, 768), so the bottom edge stays put while y becomes 768
  // - 1.1 * (768 - y): the crest's tip at y 100 lands near y 33, still inside the frame.
  return svgDocument(PORTRAIT_WIDTH, PORTRAIT_HEIGHT, body, defs);
}
