/** Space around a tile grid and between its tiles (the theme's spacing 1). */
export const TILE_GAP = 8;

/**
 * The width the column settings are chosen for: a phone held upright. A wider window
 * adds columns rather than widening the tiles; the CSS grids read the same width from
 * `--korvex-phone-width` (theme.css).
 */
export const PHONE_WIDTH = 360;

/** The width of one tile when `columns` tiles share a grid this wide. */
export function tileWidth(width: number, columns: number): number {
  return (width - 2 * TILE_GAP - (columns - 1) * TILE_GAP) / columns;
}

// Layout widths are fractions; a grid exactly wide enough for one more tile gets it.
const ROUNDING = 1e-6;

/**
 * How many columns a grid this wide shows for the chosen count: the chosen count on a
 * phone, and on a wider window as many tiles as fit at the phone's tile width: a tile is
 * then never narrower than on the phone (its footer keeps its room), and narrower than two
 * of them side by side.
 */
export function shownColumns(width: number, chosen: number): number {
  const phoneTile = tileWidth(PHONE_WIDTH, chosen);
  const fitting = Math.floor((width - 2 * TILE_GAP + TILE_GAP) / (phoneTile + TILE_GAP) + ROUNDING);
  return Math.max(chosen, fitting);
}
