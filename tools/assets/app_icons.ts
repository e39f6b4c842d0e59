/*
 * Draws the app's white single-colour pictures as SVG text and collects them as a list of jobs;
 * nothing is rendered or written to disk here. Each drawing function builds path data from point
 * lists, wraps it in markup and passes it through whiteIcon, which adds the document and the tint
 * flag. Pictures with holes get theirs from maskedShape, which returns a body and its definitions;
 * the two belong together and both have to reach the document. The functions share no state, so
 * their order matters only for the order of the final list.
 */
import { circlePath, maskedShape, mirrorX, polygonPath, rectPath, regularPoints, starPoints, svgDocument, type Point } from "./svg";

/** One picture to render: where it goes, its size and its SVG markup. */
export interface PictureJob {
  /**
   * Relative, with forward slashes, such as "navigation/weapon.png"; the base folder is not part
   * of the job.
   */
  path: string;
  width: number;
  height: number;
  /**
   * A complete SVG document, not a fragment.
   */
  svg: string;
  /** White single-colour pictures that the app tints. */
  whiteMask?: boolean;
  colours?: number;
  background?: string;
  /** No alpha channel at all (store icons and splash screens). */
  opaque?: boolean;
}

/**
 * Sets whiteMask for every picture that passes through it, so the body has to be drawn in white
 * only. Pass defs whenever the body comes from maskedShape; pictures built from plain fills leave
 * it empty.
 */
function whiteIcon(path: string, width: number, height: number, body: string, defs = ""): PictureJob {
  return { path, width, height, svg: svgDocument(width, height, body, defs), whiteMask: true };
}

/**
 * The even-odd rule works within one path, so each part gets a path of its own. Overlapping parts,
 * such as the rifle's stock and receiver between x 24 and 26, then stay solid; joined into one
 * path, the overlap would turn into a hole.
 */
function filled(d: string): string {
  return `<path d="${d}" fill-rule="evenodd"/>`;
}

// --- navigation -----------------------------------------------------------

function weaponNavigation(): PictureJob {
  // A compact rifle facing right, chunky enough to read at 24 by 24.
  const parts = [
    polygonPath([
      [4, 38],
      [26, 36],
      [26, 48],
      [16, 60],
      [4, 60],
    ]), // stock
    rectPath(24, 33, 42, 16), // receiver
    rectPath(34, 28, 24, 6), // top rail
    rectPath(64, 36, 18, 11), // handguard
    rectPath(80, 38, 13, 6), // barrel
    rectPath(86, 32, 4, 7), // front sight
    polygonPath([
      [45, 48],
      [56, 48],
      [61, 68],
      [50, 70],
    ]), // magazine
    polygonPath([
      [28, 48],
      [39, 48],
      [36, 66],
      [26, 66],
    ]), // grip
  ];
  // The white fill sits on the group because filled sets no colour itself, and SVG paths are black
  // by default.
  return whiteIcon("navigation/weapon.png", 96, 96, `<g fill="#fff">${parts.map(filled).join("")}</g>`);
}

/**
 * The chevron is symmetrical about y 48, the middle of the 96-high picture, with its tip at x 16
 * and its notch at x 46. Keep the upper and lower points in step when changing it.
 */
function backChevron(): PictureJob {
  const chevron = polygonPath([
    [60, 8],
    [80, 22],
    [46, 48],
    [80, 74],
    [60, 88],
    [16, 48],
  ]);
  // A small diamond centred on (84, 48), level with the chevron's tip. Its left corner at x 76
  // stays clear of the notch, so the two shapes remain separate.
  const tick = polygonPath([
    [84, 40],
    [92, 48],
    [84, 56],
    [76, 48],
  ]);
  return whiteIcon("navigation/korvex_back.png", 96, 96, `<g fill="#fff">${filled(chevron)}${filled(tick)}</g>`);
}

// --- uses per round ---------------------------------------------------------

function usesPerRound(count: number, name: string): PictureJob {
  const width = 192;
  const height = 64;
  const bar = 36;
  const gap = 16;
  const slant = 12;
  // The slant counts once, not once per bar: every bar leans by the same amount, so only the last
  // one's top edge sticks out beyond the row. Three bars take 3 * 36 + 2 * 16 + 12 = 152.
  const total = count * bar + (count - 1) * gap + slant;
  // Centres the row whatever the count: the left margin is 72 for one bar, 46 for two and 20 for
  // three. A fourth bar would need 204 and no longer fit the width of 192.
  const start = (width - total) / 2;
  const bars = Array.from({ length: count }, (_, i) => {
    // x is the bar's lower left corner; the top edge is shifted right by the slant. With three
    // bars the last x is 20 + 2 * 52 = 124, and its top right corner lands at 172, which leaves
    // the same 20 as on the left.
    const x = start + i * (bar + gap);
    return filled(
      polygonPath([
        [x + slant, 8],
        [x + slant + bar, 8],
        [x + bar, 56],
        [x, 56],
      ]),
    );
  });
  return whiteIcon(`skills/${name}.png`, width, height, `<g fill="#fff">${bars.join("")}</g>`);
}

// --- common ---------------------------------------------------------------

function currency(): PictureJob {
  // A coin with a diamond hole: reads as money even at 8 by 8.
  const coin = maskedShape(
    "coin",
    `<path d="${circlePath(32, 32, 30)}"/>`,
    `<path d="${polygonPath([
      [32, 16],
      [46, 32],
      [32, 48],
      [18, 32],
    ])}"/>`,
  );
  return whiteIcon("common/currency.png", 64, 64, coin.body, coin.defs);
}

/**
 * The letter and a thin inner outline are both cutouts in a hexagon, so the badge stays one colour
 * and whatever lies behind it shows through the lines. The outline's radius of 25 against the
 * badge's 31 leaves a rim around it.
 */
function korvexPoints(): PictureJob {
  const k = polygonPath([
    [22, 16],
    [30, 16],
    [30, 29],
    [40, 16],
    [49, 16],
    [37, 32],
    [49, 48],
    [40, 48],
    [30, 35],
    [30, 48],
    [22, 48],
  ]);
  const badge = maskedShape(
    "kp",
    `<path d="${polygonPath(regularPoints(32, 32, 6, 31))}"/>`,
    `<path d="${polygonPath(regularPoints(32, 32, 6, 25))}" fill="none" stroke="#000" stroke-width="3"/><path d="${k}"/>`,
  );
  return whiteIcon("common/korvexpoints.png", 64, 64, badge.body, badge.defs);
}

function zephyriumPoints(): PictureJob {
  const outline: Point[] = [
    [32, 3],
    [54, 20],
    [46, 58],
    [18, 58],
    [10, 20],
  ];
  // The facet lines start and end on corners of the outline above, such as (10, 20) and (54, 20).
  // Move a corner in one place and the other has to follow, or the cuts no longer meet the edge.
  const facets = `<path d="M10 20 L54 20 M32 3 L24 20 L32 58 L40 20 Z M18 58 L24 20 M46 58 L40 20" fill="none" stroke="currentColor" stroke-width="3" stroke-linejoin="round"/>`;
  const gem = maskedShape("gem", `<path d="${polygonPath(outline)}"/>`, facets);
  return whiteIcon("common/zephyriumpoints.png", 64, 64, gem.body, gem.defs);
}

/**
 * The right arm and leg repeat the left side's points and mirror them about x 64, the middle of
 * the 128-wide picture. The points are written out twice, so a change to one limb must be made in
 * both lists to keep the figure even.
 */
function fullBody(): PictureJob {
  // Head, torso and legs are set apart by small gaps so that the damage numbers read against them.
  const torso = polygonPath([
    [36, 58],
    [92, 58],
    [86, 140],
    [42, 140],
  ]);
  const leftArm = polygonPath([
    [30, 60],
    [38, 62],
    [34, 146],
    [24, 144],
  ]);
  const rightArm = polygonPath(
    mirrorX(
      [
        [30, 60],
        [38, 62],
        [34, 146],
        [24, 144],
      ],
      64,
    ),
  );
  const leftLeg = polygonPath([
    [42, 146],
    [62, 146],
    [60, 252],
    [44, 252],
  ]);
  const rightLeg = polygonPath(
    mirrorX(
      [
        [42, 146],
        [62, 146],
        [60, 252],
        [44, 252],
      ],
      64,
    ),
  );
  // The neck runs from y 48 to 56: it overlaps the head, which ends at 50, and stops 2 short of
  // the torso at 58. The legs start at 146, 6 below the torso.
  const body = [
    `<ellipse cx="64" cy="28" rx="19" ry="22"/>`,
    filled(rectPath(58, 48, 12, 8)),
    filled(torso),
    filled(leftArm),
    filled(rightArm),
    filled(leftLeg),
    filled(rightLeg),
  ].join("");
  return whiteIcon("common/full_body.png", 128, 256, `<g fill="#fff">${body}</g>`);
}

// --- orbs -------------------------------------------------------------------

function orb(name: string, body: string, defs = ""): PictureJob {
  return whiteIcon(`orbs/${name}.png`, 128, 128, body, defs);
}

function orbs(): PictureJob[] {
  // The lower half is a semicircle of radius 42 around (64, 82): its ends at x 106 and 22 lie 84
  // apart, and its lowest point is y 124, just inside the 128 box.
  const drop = "M64 4 C64 4 106 56 106 82 A42 42 0 0 1 22 82 C22 56 64 4 64 4 Z";
  const decay = maskedShape(
    "decay",
    `<path d="${drop}"/><path d="${circlePath(20, 114, 8)}"/><path d="${circlePath(108, 112, 6)}"/>`,
    `<path d="M70 0 L56 46 L76 64 L52 92 L68 128" fill="none" stroke="currentColor" stroke-width="8" stroke-linejoin="miter"/>`,
  );

  // The ring's stroke of 10 covers radii 43 to 53, and the four bars reach across it from both
  // sides, so the top one runs from y 2 to 24 over a ring edge at 11 to 21.
  const amp = [
    `<circle cx="64" cy="64" r="48" fill="none" stroke="#fff" stroke-width="10"/>`,
    filled(rectPath(59, 2, 10, 22)),
    filled(rectPath(59, 104, 10, 22)),
    filled(rectPath(2, 59, 22, 10)),
    filled(rectPath(104, 59, 22, 10)),
    filled(
      polygonPath([
        [64, 34],
        [88, 62],
        [74, 62],
        [74, 90],
        [54, 90],
        [54, 62],
        [40, 62],
      ]),
    ),
  ].join("");

  const deception = maskedShape(
    "deceive",
    `<path d="M4 64 Q64 2 124 64 Q64 126 4 64 Z"/>`,
    `<path d="${circlePath(64, 64, 22)}"/><path d="M20 116 L108 12" fill="none" stroke="currentColor" stroke-width="9"/>`,
  );
  // The slash passes exactly through (64, 64). The pupil is therefore added after the masked shape
  // and not inside it, which keeps it whole; at radius 11 in a hole of 22 it has a clear ring
  // around it.
  const deceptionBody = deception.body + `<path d="${circlePath(64, 64, 11)}" fill="#fff"/>`;

  // The turn of 22.5 degrees is half the 45 degrees between neighbouring points of an
  // eight-pointed star. The inner cutout reaches radius 30 and so stays inside the star's valleys
  // at 40.
  const golden = maskedShape(
    "golden",
    `<path d="${polygonPath(starPoints(64, 64, 8, 62, 40, 22.5))}"/>`,
    `<path d="${polygonPath(starPoints(64, 64, 4, 30, 12))}"/>`,
  );

  // The two bars of the cross are separate paths, so the square where they overlap is cut out like
  // the rest.
  const health = maskedShape(
    "health",
    `<path d="${circlePath(64, 64, 60)}"/>`,
    `<path d="${rectPath(52, 26, 24, 76)}"/><path d="${rectPath(26, 52, 76, 24)}"/>`,
  );

  // x is the left edge; the tip lies 58 further right. At 38 and 66 the two chevrons are 28 apart,
  // 2 more than an arm's width of 26, which leaves a thin gap, and the second tip ends at x 124.
  const chevron = (x: number): string =>
    filled(
      polygonPath([
        [x, 20],
        [x + 26, 20],
        [x + 58, 64],
        [x + 26, 108],
        [x, 108],
        [x + 32, 64],
      ]),
    );
  const speed = [
    chevron(38),
    chevron(70 - 4),
    filled(rectPath(4, 40, 30, 8)),
    filled(rectPath(0, 60, 38, 8)),
    filled(rectPath(4, 80, 30, 8)),
  ].join("");

  const ultimate = maskedShape(
    "ultimate",
    `<path d="${polygonPath(regularPoints(64, 64, 4, 62))}"/>`,
    `<path d="${polygonPath(regularPoints(64, 64, 4, 50))}"/>`,
  );
  const ultimateBody = ultimate.body + filled(polygonPath(starPoints(64, 64, 4, 42, 11)));

  // y is the tip, and the arrow reaches 52 below it. With tips at 6 and 40 the arrows nest with 16
  // between them at the centre, and the lower one ends at y 92, 6 above the block.
  const upArrow = (y: number): string =>
    filled(
      polygonPath([
        [64, y],
        [110, y + 34],
        [110, y + 52],
        [64, y + 18],
        [18, y + 52],
        [18, y + 34],
      ]),
    );
  const upgrade = [upArrow(6), upArrow(40), filled(rectPath(34, 98, 60, 22))].join("");

  return [
    orb("crippling_decay", decay.body, decay.defs),
    orb("damage_amp", amp),
    orb("deception_orb", deceptionBody, deception.defs),
    orb("golden_orb", golden.body, golden.defs),
    orb("health_orb", health.body, health.defs),
    orb("hyper_speed", speed),
    orb("ultimate_ability", ultimateBody, ultimate.defs),
    orb("weapon_upgrade", upgrade),
  ];
}

/**
 * Builds all jobs afresh on each call. The name given with each count is the file's name under
 * skills/, so the two arguments have to be kept matching by hand.
 */
export function appIconJobs(): PictureJob[] {
  return [
    weaponNavigation(),
    backChevron(),
    usesPerRound(1, "one"),
    usesPerRound(2, "two"),
    usesPerRound(3, "three"),
    currency(),
    korvexPoints(),
    zephyriumPoints(),
    fullBody(),
    ...orbs(),
  ];
}
