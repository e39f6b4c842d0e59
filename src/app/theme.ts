import { createTheme, type Theme } from "@mui/material/styles";

export const PRIMARY_RED = "#F44336";
export const ACCENT_RED = "#FF5252";

/** The font family of the app's titles and tab labels. */
export const HYPER_FONT = '"Hyper", "Roboto", sans-serif';

export function createKorvexTheme(direction: "ltr" | "rtl"): Theme {
  return createTheme({
    direction,
    palette: {
      mode: "dark",
      primary: { main: PRIMARY_RED },
      secondary: { main: ACCENT_RED },
    },
    components: {
      // Dark mode lightens raised surfaces; the app bars keep the plain red.
      MuiAppBar: { styleOverrides: { root: { backgroundImage: "none" } } },
      // Labels show their localised text as written; capitals would change it (ß → SS).
      MuiButton: { styleOverrides: { root: { textTransform: "none" } } },
    },
  });
}
