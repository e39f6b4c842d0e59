import { describe, expect, it } from "vitest";
import { createKorvexTheme } from "./theme";

// The web build leaves out the library's CSS-variables theming (vite.config.ts); a theme
// with colour schemes or CSS variables would reach that code and fail in the build only.
describe("createKorvexTheme", () => {
  it.each(["ltr", "rtl"] as const)("makes a plain %s theme, without colour schemes or CSS variables", (direction) => {
    const theme = createKorvexTheme(direction);
    expect(theme).not.toHaveProperty("colorSchemes");
    expect(theme).not.toHaveProperty("cssVariables");
    expect(theme).not.toHaveProperty("vars");
    expect(theme.palette.mode).toBe("dark");
  });
});
