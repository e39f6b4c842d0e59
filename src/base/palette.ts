/**
 * The app's colours, one name each. Screens use them through the theme ("band.main",
 * "common.white", "primary.main"); what draws outside the theme (canvas painters, picture
 * tints, the status bar, the web manifest) imports them from here. This file imports
 * nothing, so the build configuration can read it too.
 */
export const KORVEX_COLOURS = {
  /** The app bars, the selected tab and every call to action. */
  primaryRed: "#F44336",
  accentRed: "#FF5252",
  /** The dark band behind map layouts and weapon pictures. */
  darkBand: "#0F1923",
  white: "#FFFFFF",
  /** The page's own background, behind every screen. */
  background: "#121212",
} as const;
