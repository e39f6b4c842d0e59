import { createTheme, type Theme } from "@mui/material/styles";

/**
 * The app's colours, one name each. Screens use them through the theme ("band.main",
 * "common.white", "primary.main"); code that draws outside the theme (canvas painters,
 * picture tints) imports them from here.
 */
export const KORVEX_COLOURS = {
  /** The app bars, the selected tab and every call to action. */
  primaryRed: "#F44336",
  accentRed: "#FF5252",
  /** The dark band behind map layouts and weapon pictures. */
  darkBand: "#0F1923",
  white: "#FFFFFF",
} as const;

export const PRIMARY_RED = KORVEX_COLOURS.primaryRed;
export const ACCENT_RED = KORVEX_COLOURS.accentRed;

/** The font family of the app's titles and tab labels. */
export const HYPER_FONT = '"Hyper", "Roboto", sans-serif';

declare module "@mui/material/styles" {
  interface Palette {
    band: Palette["primary"];
  }
  interface PaletteOptions {
    band?: PaletteOptions["primary"];
  }
}

export function createKorvexTheme(direction: "ltr" | "rtl"): Theme {
  return createTheme({
    direction,
    palette: {
      mode: "dark",
      primary: { main: KORVEX_COLOURS.primaryRed },
      secondary: { main: KORVEX_COLOURS.accentRed },
      band: { main: KORVEX_COLOURS.darkBand },
      common: { white: KORVEX_COLOURS.white },
    },
    components: {
      // Dark mode lightens raised surfaces; the app bars keep the plain red.
      MuiAppBar: { styleOverrides: { root: { backgroundImage: "none" } } },
      // Labels show their localised text as written; capitals would change it (ß → SS).
      MuiButton: { styleOverrides: { root: { textTransform: "none" } } },
    },
  });
}
