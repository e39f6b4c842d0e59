/*
 * Produces the picture jobs for all rank emblems: three steps for each of the seven tiers, plus a
 * single radiant one. A tier's index in the list is passed down as its level and decides whether
 * wings and a crown appear and how large they are, while the step sets the number of diamond
 * marks. Shapes and shared gradients meet only through the ids body, gem and shadow, so both must
 * go into the same document.
 */
import type { PictureJob } from "./app_icons";
import { mirrorX, polygonPath, regularPoints, starPoints, svgDocument, type Point } from "./svg";

interface TierColours {
  light: string;
  base: string;
  dark: string;
}

/** The seven stepped tiers from the lowest, each with its colour; ornaments grow with the tier's place. */
const TIERS: readonly { name: string; colours: TierColours }[] = [
  { name: "iron", colours: { light: "#c3c8ce", base: "#7c838b", dark: "#353a40" } },
  { name: "bronze", colours: { light: "#f0bb86", base: "#a86a3a", dark: "#4f2c12" } },
  { name: "silver", colours: { light: "#ffffff", base: "#b8c2cc", dark: "#5f6a76" } },
  { name: "gold", colours: { light: "#fff3b0", base: "#e3b233", dark: "#7d570b" } },
  { name: "platinum", colours: { light: "#c4fff6", base: "#34b8aa", dark: "#0c4f4a" } },
  { name: "diamond", colours: { light: "#f4dcff", base: "#b06ae8", dark: "#4b1d7a" } },
  { name: "immortal", colours: { light: "#ffb0bc", base: "#d0304a", dark: "#5a0b1a" } },
];

const RADIANT: TierColours = { light: "#fffdf0", base: "#ffd966", dark: "#b87a10" };

/**
 * The ids can be the same for every emblem because each job gets a document of its own. The filter
 * area reaches 20% beyond the shape on each side to leave room for the offset, blurred shadow.
 */
function gradients(c: TierColours): string {
  return (
    `<linearGradient id="body" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.light}"/><stop offset="0.55" stop-color="${c.base}"/><stop offset="1" stop-color="${c.dark}"/></linearGradient>` +
    `<linearGradient id="gem" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="0.4" stop-color="${c.light}"/><stop offset="1" stop-color="${c.base}"/></linearGradient>` +
    `<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="4" stdDeviation="4" flood-color="#000" flood-opacity="0.45"/></filter>`
  );
}

/** Wings on both sides; larger for higher tiers. */
function wings(level: number, c: TierColours): string {
  if (level < 3) return "";
  // Grows from 18 at level 3 to 39 at level 6, which puts the outermost tip at x 13, still on the
  // canvas.
  const reach = 18 + (level - 3) * 7;
  // The left wing only. Its inner edge at x 52 lies just inside the crest's side at x 50, so the
  // crest, painted later, hides the joint.
  const half: Point[] = [
    [52, 78],
    [52 - reach, 70 - level * 3],
    [52 - reach + 10, 112],
    [52 - reach * 0.6, 104],
    [52 - reach * 0.45, 146],
    [52, 150],
  ];
  const style = `fill="url(#body)" stroke="${c.dark}" stroke-width="4" stroke-linejoin="round"`;
  return `<path d="${polygonPath(half)}" ${style}/><path d="${polygonPath(mirrorX(half, 128))}" ${style}/>`;
}

/** A crown of spikes over the crest for the two highest stepped tiers. */
function crown(level: number, c: TierColours): string {
  if (level < 5) return "";
  // The count must be odd, since the tall spike is the one at the middle index.
  const spikes = level === 5 ? 3 : 5;
  const points: Point[] = [[84, 56]];
  // The spikes divide the 88 units from x 84 to 172 evenly and share their base corners. With
  // three spikes the tips are at x 98.67, 128 and 157.33, the middle one reaching y 0 and the
  // others y 12.
  for (let i = 0; i < spikes; i++) {
    const x0 = 84 + (88 / spikes) * i;
    const x1 = 84 + (88 / spikes) * (i + 1);
    const tall = i === Math.floor(spikes / 2) ? 0 : 12;
    points.push([(x0 + x1) / 2, tall], [x1, 56]);
  }
  return `<path d="${polygonPath(points)}" fill="url(#body)" stroke="${c.dark}" stroke-width="4" stroke-linejoin="round"/>`;
}

function stepMarks(step: number, c: TierColours): string {
  const size = 15;
  const gap = 33;
  // Centres the row on x 128: one mark sits at 128, two at 111.5 and 144.5, three at 95, 128 and
  // 161.
  const start = 128 - ((step - 1) * gap) / 2;
  return Array.from({ length: step }, (_, i) => {
    const cx = start + i * gap;
    const d = polygonPath([
      [cx, 178 - size],
      [cx + size, 178],
      [cx, 178 + size],
      [cx - size, 178],
    ]);
    return `<path d="${d}" fill="${c.light}" stroke="${c.dark}" stroke-width="3"/>`;
  }).join("");
}

function crestEmblem(level: number, step: number, c: TierColours): string {
  const crest: Point[] = [
    [128, 30],
    [206, 66],
    [206, 152],
    [128, 232],
    [50, 152],
    [50, 66],
  ];
  const inner: Point[] = [
    [128, 44],
    [192, 74],
    [192, 146],
    [128, 214],
    [64, 146],
    [64, 74],
  ];
  const gem: Point[] = [
    [128, 58],
    [162, 102],
    [128, 146],
    [94, 102],
  ];
  // Joins the gem's opposite corners and the midpoints of its edges, for example (145, 80) between
  // (128, 58) and (162, 102). The numbers are written out, so they must change along with the
  // gem's points.
  const facets = `M128 58 L128 146 M94 102 L162 102 M111 80 L145 124 M145 80 L111 124`;
  return (
    `<g filter="url(#shadow)">` +
    wings(level, c) +
    crown(level, c) +
    `<path d="${polygonPath(crest)}" fill="url(#body)" stroke="${c.dark}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="${polygonPath(inner)}" fill="none" stroke="${c.light}" stroke-opacity="0.7" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="${polygonPath(gem)}" fill="url(#gem)" stroke="${c.dark}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="${facets}" stroke="${c.dark}" stroke-opacity="0.35" stroke-width="2"/>` +
    stepMarks(step, c) +
    `</g>`
  );
}

function radiantEmblem(c: TierColours): string {
  // Sixteen long points of radius 124 alternate with inner corners at 70, so the burst stays
  // within the 128 units from centre to edge.
  const rays = starPoints(128, 128, 16, 124, 70);
  return (
    `<defs><radialGradient id="glow"><stop offset="0" stop-color="#fff8c8" stop-opacity="0.95"/><stop offset="1" stop-color="#ffcf40" stop-opacity="0"/></radialGradient></defs>` +
    `<circle cx="128" cy="128" r="124" fill="url(#glow)"/>` +
    `<g filter="url(#shadow)">` +
    `<path d="${polygonPath(rays)}" fill="url(#body)" stroke="${c.dark}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="${polygonPath(regularPoints(128, 128, 6, 64))}" fill="url(#body)" stroke="${c.dark}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="${polygonPath(starPoints(128, 128, 4, 50, 16))}" fill="url(#gem)" stroke="${c.dark}" stroke-width="3" stroke-linejoin="round"/>` +
    `</g>`
  );
}

export function rankEmblemJobs(): PictureJob[] {
  const jobs: PictureJob[] = [];
  // The order of the tiers matters: the index is the level, so wings begin with gold at 3 and the
  // crown with diamond at 5.
  TIERS.forEach((tier, level) => {
    for (let step = 1; step <= 3; step++) {
      jobs.push({
        path: `rank/${tier.name}${step}.png`,
        width: 256,
        height: 256,
        svg: svgDocument(256, 256, crestEmblem(level, step, tier.colours), gradients(tier.colours)),
      });
    }
  });
  jobs.push({
    path: "rank/radiant.png",
    width: 256,
    height: 256,
    svg: svgDocument(256, 256, radiantEmblem(RADIANT), gradients(RADIANT)),
    colours: 200,
  });
  return jobs;
}
