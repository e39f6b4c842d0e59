/**
 * Stands in for the component library's CSS-variables theming (its theme builder and
 * provider for colour schemes), which the web build resolves here. The app's theme is a
 * plain one (no colour schemes, no CSS variables), so the library never takes that path,
 * and the code would add about 10 KB to the first page; any use fails loudly.
 */
function unavailable(): never {
  throw new Error("CSS-variables themes are not part of this app's build");
}

export default function createThemeWithVars(): never {
  return unavailable();
}
export const CssVarsProvider = unavailable;
export const Experimental_CssVarsProvider = unavailable;
export const useColorScheme = unavailable;
export const getInitColorSchemeScript = unavailable;
