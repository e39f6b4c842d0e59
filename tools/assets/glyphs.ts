/*
 * Holds the white symbols for abilities and roles and decides which one an ability gets. An
 * ability's name is matched against keyword lists to find a glyph's key, the key leads to a
 * function that draws the glyph, and glyphSvg turns the result into a document. Roles skip the
 * matching and map straight from their name to a drawing. Drawing functions are given an id
 * because mask ids have to differ wherever several glyphs end up in one page.
 */
import { circlePath, maskedShape, polygonPath, rectPath, regularPoints, starPoints, svgDocument, type Point } from "./svg";
import { itemAt } from "../../src/item_at";

/** A white glyph in a 128 by 128 box: its markup and any definitions it needs. */
export interface Glyph {
  body: string;
  /**
   * Needed by masked glyphs, whose body refers to it; glyphs made of plain fills and lines leave
   * it out.
   */
  defs?: string;
}

/**
 * With the even-odd rule a second outline inside the first one becomes a hole. The flame relies on
 * this: its inner tongue is part of the same path. Shapes that merely overlap have to be filled
 * separately to stay solid.
 */
const fill = (d: string): string => `<path d="${d}" fill="#fff" fill-rule="evenodd"/>`;
const line = (d: string, width: number): string =>
  `<path d="${d}" fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

function masked(id: string, shape: string, cutouts: string): Glyph {
  return maskedShape(id, shape, cutouts);
}

/** Ability glyphs by theme; the ids keep masks apart when two glyphs share a page. */
export const ABILITY_GLYPHS: Record<string, (id: string) => Glyph> = {
  flame: () => ({
    body: fill(
      "M64 6 C78 34 104 48 104 82 C104 108 86 124 64 124 C42 124 24 108 24 82 C24 62 36 50 44 36 C48 52 54 58 60 60 C58 40 60 22 64 6 Z M64 118 C76 118 84 108 84 96 C84 84 74 76 70 64 C66 76 56 80 52 90 C46 104 52 118 64 118 Z",
    ),
  }),
  // The two outer puffs and the bar all end at y 96, which gives the cloud a flat base; the bar
  // fills the space between the circles.
  cloud: () => ({
    body:
      fill(circlePath(44, 70, 26)) +
      fill(circlePath(70, 56, 32)) +
      fill(circlePath(94, 74, 22)) +
      fill(rectPath(24, 74, 86, 22)) +
      line("M18 112 H70 M84 112 H110", 7),
  }),
  wall: () => ({
    body:
      [0, 1, 2, 3]
        .map((row) => {
          // Rows are 24 apart and bricks 20 high, so the joints are 4. The last row ends at y 110
          // and the base line follows at 114.
          const y = 18 + row * 24;
          const offset = row % 2 === 0 ? 0 : 18;
          return [0, 1, 2, 3]
            .map((col) => {
              // Odd rows are shifted by 18, half of the brick step of 36, and begin one brick
              // earlier so that the left side isn't left open. Their bricks start at -10, 26, 62
              // and 98.
              const x = 8 + offset + col * 36 - (offset ? 36 : 0);
              // Cuts bricks at the wall's edges, x 8 and 120. The brick at -10 keeps only 8 to 22,
              // and an even row's last brick only 116 to 120.
              const left = Math.max(8, x);
              const right = Math.min(120, x + 32);
              // Skips a brick that lies wholly outside the edges, which would otherwise get a
              // negative width.
              return right > left ? fill(rectPath(left, y, right - left, 20)) : "";
            })
            .join("");
        })
        .join("") + fill(rectPath(8, 114, 112, 8)),
  }),
  bolt: () => ({
    body: fill(
      polygonPath([
        [74, 4],
        [26, 72],
        [58, 72],
        [46, 124],
        [102, 50],
        [68, 50],
        [86, 4],
      ]),
    ),
  }),
  // The id is part of the mask's name, so two eyes in one page each keep their own mask.
  eye: (id) => masked(`eye-${id}`, `<path d="M4 64 Q64 4 124 64 Q64 124 4 64 Z"/>`, `<path d="${circlePath(64, 64, 24)}"/>`),
  bird: () => ({
    body: fill(
      "M64 58 C52 34 30 24 4 26 C24 36 34 48 40 62 C30 62 22 66 16 72 C34 72 48 78 56 90 L64 112 L72 90 C80 78 94 72 112 72 C106 66 98 62 88 62 C94 48 104 36 124 26 C98 24 76 34 64 58 Z",
    ),
  }),
  arrow: () => ({
    body:
      fill(
        polygonPath([
          [122, 6],
          [90, 22],
          [98, 30],
          [20, 108],
          [20, 122],
          [34, 122],
          [112, 44],
          [120, 52],
        ]),
      ) +
      fill(
        polygonPath([
          [8, 96],
          [26, 96],
          [32, 120],
          [8, 120],
        ]),
      ),
  }),
  dash: () => ({
    body:
      fill(
        polygonPath([
          [54, 16],
          [80, 16],
          [116, 64],
          [80, 112],
          [54, 112],
          [90, 64],
        ]),
      ) +
      fill(rectPath(8, 36, 44, 9)) +
      fill(rectPath(0, 60, 56, 9)) +
      fill(rectPath(8, 84, 44, 9)),
  }),
  heal: (id) =>
    masked(
      `heal-${id}`,
      `<path d="M64 118 C20 86 6 64 6 42 C6 22 22 8 40 8 C50 8 58 14 64 24 C70 14 78 8 88 8 C106 8 122 22 122 42 C122 64 108 86 64 118 Z"/>`,
      `<path d="${rectPath(56, 30, 16, 52)}"/><path d="${rectPath(38, 48, 52, 16)}"/>`,
    ),
  trap: (id) => {
    const cut = masked(
      `trap-${id}`,
      `<path d="${polygonPath(starPoints(64, 64, 8, 60, 30, 22.5))}"/>`,
      `<path d="${circlePath(64, 64, 18)}"/>`,
    );
    // The centre dot is added after the cut, since a dot inside the masked shape would vanish with
    // the hole. Radius 10 in a hole of 18 leaves a ring of 8. The defs have to be passed on along
    // with the new body.
    return { defs: cut.defs, body: cut.body + fill(circlePath(64, 64, 10)) };
  },
  // Each T mirrors the previous control point, so the line swings up and down evenly without
  // further controls. The waves end at x 136, past the box, so they run off the right edge instead
  // of stopping with a round cap.
  wave: () => ({
    body:
      line("M8 40 Q24 24 40 40 T72 40 T104 40 T136 40", 10) +
      line("M8 68 Q24 52 40 68 T72 68 T104 68 T136 68", 10) +
      line("M8 96 Q24 80 40 96 T72 96 T104 96 T136 96", 10),
  }),
  burst: () => ({ body: fill(polygonPath(starPoints(64, 64, 6, 62, 20, 0))) + fill(circlePath(64, 64, 12)) }),
  quake: () => ({
    body:
      fill(
        polygonPath([
          [4, 100],
          [40, 100],
          [52, 80],
          [64, 112],
          [78, 70],
          [88, 100],
          [124, 100],
          [124, 112],
          [80, 112],
          [78, 104],
          [66, 124],
          [54, 96],
          [46, 112],
          [4, 112],
        ]),
      ) + line("M24 70 L40 30 M64 54 L64 10 M104 70 L88 30", 8),
  }),
  // The cutout covers only the right half, from the centre line at x 64, so the shield looks half
  // solid and half hollow.
  shield: (id) =>
    masked(
      `shield-${id}`,
      `<path d="${polygonPath([
        [64, 4],
        [116, 22],
        [110, 74],
        [64, 124],
        [18, 74],
        [12, 22],
      ])}"/>`,
      `<path d="${polygonPath([
        [64, 22],
        [98, 34],
        [94, 70],
        [64, 104],
      ])}"/>`,
    ),
  swarm: (id) => {
    // The slit in each beetle uses the same 0.8 as its ellipse, so it runs exactly from top to
    // bottom. For the first, with radius 18 at (40, 40), that is y 25.6 to 54.4.
    const beetles: [x: number, y: number, r: number][] = [
      [40, 40, 18],
      [88, 34, 14],
      [64, 78, 22],
      [28, 92, 12],
      [102, 86, 13],
    ];
    return masked(
      `swarm-${id}`,
      beetles.map(([x, y, r]) => `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.8}"/>`).join(""),
      beetles.map(([x, y, r]) => `<path d="M${x} ${y - r * 0.8} V${y + r * 0.8}" stroke="currentColor" stroke-width="3"/>`).join(""),
    );
  },
  // The right half mirrors the left about x 64, with 58 becoming 70 and 10 becoming 118, but is
  // only outlined, like a reflection.
  mirror: () => ({
    body:
      fill(
        polygonPath([
          [58, 6],
          [58, 122],
          [10, 98],
          [10, 30],
        ]),
      ) +
      `<path d="${polygonPath([
        [70, 6],
        [118, 30],
        [118, 98],
        [70, 122],
      ])}" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>`,
  }),
  ring: () => ({
    body:
      `<circle cx="64" cy="64" r="50" fill="none" stroke="#fff" stroke-width="10"/>` +
      `<circle cx="64" cy="64" r="26" fill="none" stroke="#fff" stroke-width="8"/>` +
      fill(circlePath(64, 64, 8)),
  }),
  sun: () => ({ body: fill(circlePath(64, 64, 30)) + fill(polygonPath(starPoints(64, 64, 12, 62, 40))) }),
  // The cutting circle is smaller but shifted by 24 and -14, so it reaches over the disc's edge at
  // the upper right and leaves a crescent instead of a ring.
  crescent: (id) => masked(`moon-${id}`, `<path d="${circlePath(64, 64, 56)}"/>`, `<path d="${circlePath(88, 50, 48)}"/>`),
};

/** Words in ability names that choose a glyph, tried in this order. */
const KEYWORDS: readonly [string, readonly string[]][] = [
  ["trap", ["mine", "trap", "snare"]],
  ["swarm", ["scarab", "swarm"]],
  ["mirror", ["mirror", "mirage", "lace"]],
  ["heal", ["heal", "mending", "spring", "rebirth", "gift", "ubuntu", "second"]],
  ["eye", ["eye", "spyglass", "survey", "sensor", "watch", "scroll", "recon", "blind"]],
  ["bird", ["drone", "kite", "owl", "stork", "hussar", "kiwi", "lynx"]],
  ["cloud", ["smoke", "mist", "fog", "cloud", "veil", "ash", "ink", "sandstorm", "dust"]],
  ["wall", ["wall", "barricade", "pillar", "screen", "gate"]],
  ["shield", ["shield", "ward", "stand", "gladiator", "hold", "basalt", "amber"]],
  ["quake", ["quake", "fault", "drum", "roar", "stampede", "geyser"]],
  ["dash", ["step", "slide", "leap", "boots", "dash", "charge"]],
  ["arrow", ["dart", "arrow", "round", "shot", "tracer", "compass", "north", "stroke"]],
  ["bolt", ["flash", "thunder", "static", "neon", "overdrive", "pulse", "adrenaline", "fury"]],
  ["flame", ["ember", "magma", "lava", "vesuvio", "heat", "fiesta", "carnival"]],
  ["wave", ["monsoon", "tidal", "tempest", "wave", "drift", "aurora", "winter"]],
  ["sun", ["sun", "dawn", "halo", "light", "true"]],
  ["crescent", ["eclipse", "night", "dusk"]],
  ["burst", ["burst", "shard", "cross", "star", "bloom", "lotus"]],
];

/** Chooses a glyph for an ability name that none of the agent's other abilities uses yet. */
export function chooseAbilityGlyph(abilityName: string, taken: ReadonlySet<string>, fallbackSeed: number): string {
  // Keys are lower case and match anywhere in the name, also inside a longer word, so a short new
  // key can catch more names than meant.
  const words = abilityName.toLowerCase();
  for (const [glyph, keys] of KEYWORDS) {
    // The first free match wins. "Starlight" contains both "light" and "star"; the sun's list
    // comes earlier, so it gets the sun, and the burst only if the sun is taken. This function
    // doesn't record its choice: the caller has to add it to taken before asking for the next
    // ability.
    if (!taken.has(glyph) && keys.some((key) => words.includes(key))) return glyph;
  }
  // Without a free keyword match the choice depends on the order of the table above. Adding or
  // moving a glyph there can change the picture of abilities that land here. The ring has no
  // keywords and is reached only this way.
  const names = Object.keys(ABILITY_GLYPHS);
  for (let i = 0; i < names.length; i++) {
    // Walks once through all glyphs from the seed and wraps at the end. With 19 glyphs, seed 17
    // tries the sun, the crescent, then the flame. The seed should be a whole number of zero or
    // more, as a negative one gives a negative remainder.
    const candidate = itemAt(names, (fallbackSeed + i) % names.length);
    if (!taken.has(candidate)) return candidate;
  }
  // Every glyph is taken, so a repeat can't be avoided; the seed still makes the result the same
  // each time.
  return itemAt(names, fallbackSeed % names.length);
}

export function glyphSvg(glyph: Glyph): string {
  return svgDocument(128, 128, glyph.body, glyph.defs ?? "");
}

/** Role icons by role name; unknown roles get a plain hexagon. */
export function roleGlyph(role: string): Glyph {
  // The comparison is exact, so a capitalised role name ends up with the default hexagon.
  switch (role) {
    case "striker": // a blade pointing up: the duellists
      return {
        body:
          fill(
            polygonPath([
              [64, 2],
              [80, 26],
              [76, 86],
              [52, 86],
              [48, 26],
            ]),
          ) +
          fill(rectPath(30, 86, 68, 10)) +
          fill(rectPath(57, 96, 14, 22)) +
          fill(circlePath(64, 120, 7)),
      };
    case "warden": {
      // The three raised blocks at the top are the battlements; below y 60 both sides run together
      // to the point at (64, 122).
      const tower: Point[] = [
        [22, 16],
        [36, 16],
        [36, 28],
        [50, 28],
        [50, 16],
        [78, 16],
        [78, 28],
        [92, 28],
        [92, 16],
        [106, 16],
        [106, 60],
        [64, 122],
        [22, 60],
      ];
      // The mask id is fixed, unlike those of the abilities, so the same icon twice in one page
      // repeats the id.
      return masked(
        "warden",
        `<path d="${polygonPath(tower)}"/>`,
        `<path d="${polygonPath([
          [54, 54],
          [74, 54],
          [74, 86],
          [64, 96],
          [54, 86],
        ])}"/>`,
      );
    }
    case "shaper": {
      const hexagon = masked(
        "shaper",
        `<path d="${polygonPath(regularPoints(64, 64, 6, 60))}"/>`,
        `<path d="${polygonPath(regularPoints(64, 64, 6, 42))}"/>`,
      );
      // A ring between radii 60 and 42 with a solid hexagon of 26 in it, added after the cut so
      // that the hole doesn't remove it.
      return { defs: hexagon.defs, body: hexagon.body + fill(polygonPath(regularPoints(64, 64, 6, 26))) };
    }
    case "seeker":
      // The handle starts inside the ring's band, which covers radii 32 to 44 around (56, 56) plus
      // the rounding of neither end, so lens and handle join without a gap.
      return {
        body:
          `<circle cx="56" cy="56" r="38" fill="none" stroke="#fff" stroke-width="12"/>` +
          fill(
            polygonPath([
              [80, 88],
              [90, 78],
              [124, 112],
              [114, 122],
            ]),
          ) +
          fill(circlePath(56, 56, 12)),
      };
    case "catalyst":
      // The smaller star is turned by 45 degrees, so its points fall between those of the larger
      // one. Two separate fills keep their shared centre solid.
      return {
        body: fill(polygonPath(starPoints(64, 64, 4, 62, 18))) + fill(polygonPath(starPoints(64, 64, 4, 40, 14, 45))),
      };
    default:
      return { body: fill(polygonPath(regularPoints(64, 64, 6, 58))) };
  }
}
