/**
 * MUI draws the circular progress on a 44-unit canvas shown 40 pixels wide, so a
 * 4-pixel stroke is 4.4 of its units.
 */
export const PROGRESS_THICKNESS = (4 * 44) / 40;
