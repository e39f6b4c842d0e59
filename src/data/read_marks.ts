/**
 * The performance mark set when the agents' documents of the first screen are in hand
 * (read, not yet drawn), so that a profile or a benchmark can tell the data path's time
 * from the drawing's.
 */
export const AGENTS_IN_HAND = "korvex:agents-in-hand";
