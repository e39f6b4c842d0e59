/** Small builders for SVG markup; every picture of the app is drawn from these. */

export type Point = readonly [number, number];

export function svgDocument(width: number, height: number, body: string, defs = ""): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : "") +
    body +
    "</svg>"
  );
}

const round = (value: number): string => String(Math.round(value * 100) / 100);

/** A closed path through the points. */
export function polygonPath(points: readonly Point[]): string {
  return points.map(([x, y], i) => `${i === 0 ? "M" : "L"}${round(x)} ${round(y)}`).join(" ") + " Z";
}

/** Points of a regular polygon; rotation in degrees, 0 puts the first corner straight up. */
export function regularPoints(cx: number, cy: number, corners: number, radius: number, rotation = 0): Point[] {
  return Array.from({ length: corners }, (_, i) => {
    const angle = ((rotation + (360 * i) / corners - 90) * Math.PI) / 180;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
  });
}

/** Points of a star with alternating outer and inner corners. */
export function starPoints(cx: number, cy: number, spikes: number, outer: number, inner: number, rotation = 0): Point[] {
  return Array.from({ length: spikes * 2 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = ((rotation + (180 * i) / spikes - 90) * Math.PI) / 180;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
  });
}

/** Mirrors points across the vertical line x = axis (for symmetric shapes drawn half at a time). */
export function mirrorX(points: readonly Point[], axis: number): Point[] {
  return points.map(([x, y]) => [2 * axis - x, y] as const);
}

export function circlePath(cx: number, cy: number, r: number): string {
  return `M${round(cx - r)} ${round(cy)} a${round(r)} ${round(r)} 0 1 0 ${round(2 * r)} 0 a${round(r)} ${round(r)} 0 1 0 ${round(-2 * r)} 0 Z`;
}

export function rectPath(x: number, y: number, w: number, h: number): string {
  return polygonPath([
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ]);
}

/**
 * A white silhouette: the shape is filled, the cut-outs (painted black in a mask) are left clear.
 * Stroked parts use stroke="currentColor" so that they follow the fill of their group.
 */
export function maskedShape(id: string, shape: string, cutouts: string): { defs: string; body: string } {
  return {
    defs:
      `<mask id="${id}" maskUnits="userSpaceOnUse">` +
      `<g fill="#fff" color="#fff">${shape}</g><g fill="#000" color="#000">${cutouts}</g></mask>`,
    body: `<g mask="url(#${id})" fill="#fff" color="#fff">${shape}</g>`,
  };
}

export function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}
