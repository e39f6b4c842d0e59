import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { KORVEX_COLOURS } from "../base/palette";
import { itemAt } from "../item_at";

/** The custom properties the stylesheet sets on :root, by name. */
function rootProperties(): Map<string, string> {
  const css = readFileSync(join(__dirname, "theme.css"), "utf8");
  const root = /:root\s*{([^}]*)}/.exec(css)?.[1] ?? "";
  return new Map(Array.from(root.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g), (match) => [itemAt(match, 1), itemAt(match, 2).trim()]));
}

// Canvas painters, picture tints and the status bar take their colours from the palette
// module, the styles from the stylesheet: the two must name the same colours.
describe("the stylesheet's palette", () => {
  const properties = rootProperties();
  it.each([
    ["--korvex-primary", KORVEX_COLOURS.primaryRed],
    ["--korvex-accent", KORVEX_COLOURS.accentRed],
    ["--korvex-band", KORVEX_COLOURS.darkBand],
    ["--korvex-white", KORVEX_COLOURS.white],
    ["--korvex-background", KORVEX_COLOURS.background],
  ])("sets %s to the palette's %s", (name, colour) => {
    expect(properties.get(name)?.toLowerCase()).toBe(colour.toLowerCase());
  });

  it("defines every property the app's styles read", () => {
    const used = new Set<string>();
    const dir = join(__dirname, "..");
    const walk = (folder: string) => {
      for (const name of readdirSync(folder)) {
        const path = join(folder, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.(css|tsx?)$/.test(name))
          for (const match of readFileSync(path, "utf8").matchAll(/var\((--korvex-[\w-]+)/g)) used.add(itemAt(match, 1));
      }
    };
    walk(dir);
    expect([...used].filter((property) => !properties.has(property))).toEqual([]);
  });
});
