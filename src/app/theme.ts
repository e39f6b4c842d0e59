import { createTheme, type Theme } from "@mui/material/styles";
import { KORVEX_COLOURS } from "./palette";

export const PRIMARY_RED = KORVEX_COLOURS.primaryRed;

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

// The smallest bold text size that counts as large for the contrast rules: 14 pt.
const LARGE_TEXT_PX = "1.1875rem";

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
      // White on the primary red reaches only 3.7:1, enough for large text alone: titles
      // and the red buttons' labels are bold and at least 14 pt (18.67 px) for that.
      MuiButton: {
        styleOverrides: { root: { textTransform: "none" } },
        variants: [{ props: { variant: "contained" }, style: { fontWeight: 700, fontSize: LARGE_TEXT_PX } }],
      },
      MuiToolbar: { styleOverrides: { root: { "& h1, & .MuiTypography-h6": { fontWeight: 700 } } } },
    },
  });
}
