import { darken, lighten, mix } from "./colour";
import { between, seededRandom } from "./random";
import { circlePath, escapeXml, polygonPath, rectPath, svgDocument, type Point } from "./svg";
import { itemAt } from "../../src/item_at";

export const LANDSCAPE_WIDTH = 800;
export const LANDSCAPE_HEIGHT = 450;
export const LAYOUT_SIZE = 1024;

interface Scenery {
  skyTop: string;
  skyBottom: string;
  sun: string;
  ridges: string[];
  buildings: string;
  water?: string;
  fog?: boolean;
  lights?: string;
  snow?: boolean;
}

/** The look of each sample map, picked by words of its name; unknown maps get a plain dusk. */
function scenery(mapName: string): Scenery {
  const name = mapName.toLowerCase();
  if (name.includes("salt"))
    return {
      skyTop: "#9fb3bf",
      skyBottom: "#dfe7ea",
      sun: "#f4f4ee",
      ridges: ["#8797a2", "#6a7b87"],
      buildings: "#3f4c56",
      water: "#5f7f8f",
      fog: true,
    };
  if (name.includes("cinder"))
    return {
      skyTop: "#1a0b08",
      skyBottom: "#5a1d0c",
      sun: "#ff7a1a",
      ridges: ["#3a1a12", "#24100b"],
      buildings: "#120806",
      lights: "#ffb347",
    };
  if (name.includes("hollow"))
    return {
      skyTop: "#264653",
      skyBottom: "#8ab6b0",
      sun: "#e9f5db",
      ridges: ["#3e6f73", "#2a5057"],
      buildings: "#1c3238",
      water: "#3f7f82",
      fog: true,
    };
  if (name.includes("verdi"))
    return { skyTop: "#2f6f64", skyBottom: "#cfe3c4", sun: "#f8f3c8", ridges: ["#b5733f", "#7d4a26"], buildings: "#3b2616" };
  if (name.includes("sky"))
    return { skyTop: "#2a6fdb", skyBottom: "#bfe0ff", sun: "#ffffff", ridges: ["#8aa4c8", "#4f6690"], buildings: "#2a3550", snow: true };
  if (name.includes("dusk"))
    return {
      skyTop: "#3d2a6b",
      skyBottom: "#ff9a5a",
      sun: "#ffd27a",
      ridges: ["#7a3f5e", "#4a2848"],
      buildings: "#21162e",
      water: "#5a3a6a",
      lights: "#ffcf70",
    };
  if (name.includes("frost"))
    return { skyTop: "#7fa7c9", skyBottom: "#eef6fb", sun: "#ffffff", ridges: ["#c9dbe8", "#9fb9cf"], buildings: "#4a5d70", snow: true };
  if (name.includes("ember"))
    return {
      skyTop: "#0b1330",
      skyBottom: "#2f3f7a",
      sun: "#f4f1d0",
      ridges: ["#1e2a55", "#141c3c"],
      buildings: "#0b0f22",
      water: "#1d2b5c",
      lights: "#ffb84d",
    };
  return { skyTop: "#33415c", skyBottom: "#c0a9b0", sun: "#fff0d0", ridges: ["#5c677d", "#414b5e"], buildings: "#232a36" };
}

function ridge(random: () => number, baseY: number, roughness: number, colour: string): string {
  const points: Point[] = [[0, 450]];
  for (let x = 0; x <= 800; x += 40) points.push([x, baseY - random() * roughness]);
  points.push([800, 450]);
  return `<path d="${polygonPath(points)}" fill="${colour}"/>`;
}

/** A wide landscape for a map's tile and header. */
export function landscapeSvg(mapName: string): string {
  const look = scenery(mapName);
  const random = seededRandom(`landscape:${mapName}`);
  const horizon = look.water ? 330 : 380;
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${look.skyTop}"/><stop offset="1" stop-color="${look.skyBottom}"/></linearGradient>` +
    `<radialGradient id="glow"><stop offset="0" stop-color="${look.sun}" stop-opacity="0.8"/><stop offset="1" stop-color="${look.sun}" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="fog" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff" stop-opacity="0.55"/></linearGradient>`;
  const sunX = between(random, 150, 650);
  const sunY = between(random, 70, 150);
  let body = `<path d="${rectPath(0, 0, 800, 450)}" fill="url(#sky)"/>`;
  body += `<path d="${circlePath(sunX, sunY, 110)}" fill="url(#glow)"/><path d="${circlePath(sunX, sunY, 34)}" fill="${look.sun}"/>`;
  look.ridges.forEach((colour, i) => {
    body += ridge(random, horizon - 110 + i * 50, 120 - i * 40, colour);
    if (look.snow && i === 0) body += ridge(random, horizon - 140, 60, lighten(colour, 0.7)).replace(/fill=/, 'opacity="0.5" fill=');
  });
  // a skyline of blocks with a few roofs and lit windows
  let x = -10;
  while (x < 810) {
    const width = between(random, 30, 80);
    const height = between(random, 40, 140);
    const top = horizon - height;
    body += `<path d="${rectPath(x, top, width, height + 2)}" fill="${look.buildings}"/>`;
    if (random() < 0.35)
      body += `<path d="${polygonPath([
        [x - 4, top],
        [x + width / 2, top - 26],
        [x + width + 4, top],
      ])}" fill="${look.buildings}"/>`;
    if (look.lights) {
      for (let wy = top + 12; wy < horizon - 12; wy += 22) {
        for (let wx = x + 8; wx < x + width - 10; wx += 16) {
          if (random() < 0.35) body += `<path d="${rectPath(wx, wy, 6, 8)}" fill="${look.lights}"/>`;
        }
      }
    }
    x += width + between(random, 2, 16);
  }
  if (look.water) {
    body += `<path d="${rectPath(0, horizon, 800, 450 - horizon)}" fill="${look.water}"/>`;
    for (let y = horizon + 10; y < 450; y += 14) {
      const from = between(random, 0, 700);
      body += `<path d="M${from} ${y} h${between(random, 40, 140)}" stroke="${lighten(look.water, 0.35)}" stroke-width="2" opacity="0.6"/>`;
    }
    body += `<path d="M${sunX - 30} ${horizon + 8} h60 M${sunX - 20} ${horizon + 24} h40 M${sunX - 12} ${horizon + 40} h24" stroke="${look.sun}" stroke-width="4" opacity="0.7"/>`;
  } else {
    body += `<path d="${rectPath(0, horizon, 800, 450 - horizon)}" fill="${darken(look.buildings, 0.2)}"/>`;
  }
  if (look.fog) body += `<path d="${rectPath(0, 150, 800, 300)}" fill="url(#fog)"/>`;
  if (look.lights && look.water) {
    for (let i = 0; i < 14; i++)
      body += `<path d="${circlePath(between(random, 0, 800), horizon - between(random, 0, 8), 4)}" fill="${look.lights}"/>`;
  }
  return svgDocument(LANDSCAPE_WIDTH, LANDSCAPE_HEIGHT, body, defs);
}

// --- layouts ---------------------------------------------------------------

interface Plan {
  rooms: { x: number; y: number; w: number; h: number }[];
  corridors: Point[][];
  sites: { label: string; x: number; y: number }[];
  attackerSpawn: Point;
  defenderSpawn: Point;
}

/** A top-down plan with attackers at the bottom and defenders at the top. */
function plan(mapName: string, siteCount: number): Plan {
  const random = seededRandom(`layout:${mapName}`);
  const jitter = (value: number, amount: number): number => value + between(random, -amount, amount);
  const attackerSpawn: Point = [jitter(512, 60), 900];
  const defenderSpawn: Point = [jitter(512, 60), 124];
  const sites =
    siteCount === 3
      ? [
          { label: "A", x: jitter(210, 30), y: jitter(300, 40) },
          { label: "B", x: jitter(512, 30), y: jitter(380, 30) },
          { label: "C", x: jitter(814, 30), y: jitter(300, 40) },
        ]
      : [
          { label: "A", x: jitter(230, 40), y: jitter(310, 50) },
          { label: "B", x: jitter(794, 40), y: jitter(310, 50) },
        ];
  const mid: Point = [jitter(512, 40), jitter(560, 40)];
  const corridors: Point[][] = [];
  for (const site of sites) {
    const bend: Point = [site.x, jitter(680, 40)];
    corridors.push([attackerSpawn, [attackerSpawn[0], bend[1] + 60], [bend[0], bend[1] + 60], [site.x, site.y]]);
    corridors.push([defenderSpawn, [defenderSpawn[0], defenderSpawn[1] + 70], [site.x, defenderSpawn[1] + 70], [site.x, site.y]]);
  }
  corridors.push([attackerSpawn, mid, [mid[0], defenderSpawn[1] + 70]]);
  corridors.push([
    [itemAt(sites, 0).x, mid[1]],
    [itemAt(sites, -1).x, mid[1]],
  ]);
  const rooms = [
    ...sites.map((site) => ({ x: site.x - 110, y: site.y - 100, w: 220, h: 200 })),
    { x: attackerSpawn[0] - 130, y: attackerSpawn[1] - 70, w: 260, h: 130 },
    { x: defenderSpawn[0] - 130, y: defenderSpawn[1] - 70, w: 260, h: 130 },
    { x: mid[0] - 80, y: mid[1] - 70, w: 160, h: 140 },
  ];
  for (let i = 0; i < 3; i++) {
    rooms.push({ x: between(random, 120, 760), y: between(random, 440, 720), w: between(random, 90, 150), h: between(random, 80, 130) });
  }
  return { rooms, corridors, sites, attackerSpawn, defenderSpawn };
}

const ATTACK = "#ff4655";
const DEFEND = "#3fc1ff";

function label(x: number, y: number, text: string, size: number, colour: string): string {
  return `<text x="${x}" y="${y}" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" fill="${colour}" text-anchor="middle" dominant-baseline="central">${escapeXml(text)}</text>`;
}

/**
 * The plan for one side: the offense view keeps the attackers at the bottom, the defense view turns
 * the plan half round so that the defenders stand at the bottom; labels stay upright in both.
 */
export function layoutSvg(mapName: string, side: "offense" | "defense"): string {
  const sites = mapName.toLowerCase().includes("cinder") ? 3 : 2;
  const layout = plan(mapName, sites);
  const turn = side === "defense";
  const place = ([x, y]: Point): Point => (turn ? [LAYOUT_SIZE - x, LAYOUT_SIZE - y] : [x, y]);
  const floor = "#5d6b78";
  const wall = "#1a222b";
  const pathOf = (points: Point[]): string => points.map((p, i) => `${i ? "L" : "M"}${place(p)[0]} ${place(p)[1]}`).join(" ");
  const roomPath = (r: { x: number; y: number; w: number; h: number }): string => {
    const [x1, y1] = place([r.x, r.y]);
    const [x2, y2] = place([r.x + r.w, r.y + r.h]);
    return rectPath(Math.min(x1, x2), Math.min(y1, y2), Math.abs(x2 - x1), Math.abs(y2 - y1));
  };
  const ownSpawn = turn ? layout.defenderSpawn : layout.attackerSpawn;
  const otherSpawn = turn ? layout.attackerSpawn : layout.defenderSpawn;
  const ownColour = turn ? DEFEND : ATTACK;
  const otherColour = turn ? ATTACK : DEFEND;

  let body = `<path d="${rectPath(0, 0, LAYOUT_SIZE, LAYOUT_SIZE)}" fill="#0f1923"/>`;
  body +=
    `<g stroke="${mix("#0f1923", "#ffffff", 0.05)}" stroke-width="1">` +
    Array.from({ length: 16 }, (_, i) => `<path d="M${i * 64} 0 V1024 M0 ${i * 64} H1024"/>`).join("") +
    "</g>";
  // walls are the floor's outline: drawn first, wider, in the dark colour
  for (const [colour, extra] of [
    [wall, 24],
    [floor, 0],
  ] as const) {
    body += layout.corridors
      .map((c) => `<path d="${pathOf(c)}" fill="none" stroke="${colour}" stroke-width="${64 + extra}" stroke-linejoin="miter"/>`)
      .join("");
    body += layout.rooms.map((r) => `<path d="${roomPath(r)}" fill="${colour}" stroke="${colour}" stroke-width="${extra}"/>`).join("");
  }
  for (const site of layout.sites) {
    const [x, y] = place([site.x, site.y]);
    body += `<path d="${rectPath(x - 80, y - 70, 160, 140)}" fill="${lighten(floor, 0.15)}" stroke="#f2d25a" stroke-width="6" stroke-dasharray="18 10"/>`;
    body += label(x, y, site.label, 96, "#f2d25a");
  }
  // this side's routes, from its spawn towards the sites
  const routes = layout.corridors.filter((c) => c[0] === ownSpawn);
  body += routes
    .map(
      (c) =>
        `<path d="${pathOf(c)}" fill="none" stroke="${ownColour}" stroke-width="6" stroke-dasharray="4 18" stroke-linecap="round" opacity="0.9"/>`,
    )
    .join("");

  const [ox, oy] = place(ownSpawn);
  const [tx, ty] = place(otherSpawn);
  body += `<path d="${rectPath(ox - 110, oy - 50, 220, 100)}" fill="${ownColour}" fill-opacity="0.35" stroke="${ownColour}" stroke-width="8"/>`;
  body += `<path d="${rectPath(tx - 110, ty - 50, 220, 100)}" fill="none" stroke="${otherColour}" stroke-width="6" stroke-dasharray="14 10"/>`;
  body += label(ox, oy, turn ? "DEFENDERS" : "ATTACKERS", 30, "#ffffff");
  body += label(tx, ty, turn ? "ATTACKERS" : "DEFENDERS", 26, otherColour);
  body += label(512, 984, `${mapName.toUpperCase()} · ${turn ? "DEFENSE" : "OFFENSE"}`, 34, "#c9d3dc");
  return svgDocument(LAYOUT_SIZE, LAYOUT_SIZE, body);
}
