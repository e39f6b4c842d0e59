import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WeaponSkin } from "../../providers/weapon/weapon_skin";
import { renderWithShell } from "../../../tests/render_with_shell";
import { makeWeapon } from "../../testing/records";
import { WeaponSkinScreen } from "./weapon_skin_screen";

describe("weapon skins", () => {
  it.each<[string, string | undefined, string | undefined, string | null]>([
    // [name, price type, price, expected icon (null: no price line)]
    ["Pike|Nightfall", "KORVEX", "875", "korvexpoints.png"],
    ["Pike|Sakura Bloom", "ZEPHYRIUM", "10", "zephyriumpoints.png"],
    ["Pike|Standard", "OTHER", "Free", null],
    ["Pike|Neon", "korvex", "875", null],
    ["Pike|Mist", "Zephyrium", "10", null],
    ["Pike|Ember", undefined, "500", null],
    ["Pike|Frost", "PREMIUM", "500", null],
  ])("%s priced in %s shows the icon %s", async (name, priceType, price, icon) => {
    await renderWithShell(
      <WeaponSkinScreen
        weaponId={undefined}
        weapon={makeWeapon("Pike", "Sidearm", { skins: [new WeaponSkin({ name, priceType, price })] })}
      />,
    );
    const tile = screen.getByTestId("skin-item");
    if (icon === null) {
      expect(within(tile).queryByTestId("skin-price")).not.toBeInTheDocument();
      expect(within(tile).queryByText(price ?? "")).not.toBeInTheDocument();
    } else {
      const line = within(tile).getByTestId("skin-price");
      expect(within(line).getByTestId("skin-price-icon").getAttribute("src")).toMatch(
        new RegExp(`assets/common/${icon.replace(".", "\\.")}$`),
      );
      expect(within(line).getByTestId("skin-price-icon")).toHaveAttribute("data-tint", "#FFFFFF");
      expect(line).toHaveTextContent(price ?? "");
    }
  });

  it("shows an absent price with a known currency as the icon alone", async () => {
    await renderWithShell(
      <WeaponSkinScreen
        weaponId={undefined}
        weapon={makeWeapon("Pike", "Sidearm", { skins: [new WeaponSkin({ name: "Pike|Dusk", priceType: "KORVEX" })] })}
      />,
    );
    const line = screen.getByTestId("skin-price");
    expect(within(line).getByTestId("skin-price-icon")).toBeInTheDocument();
    expect(line).toHaveTextContent(/^$/);
  });

  it.each([
    ["Pike|Nightfall", "Nightfall"],
    ["Pike|Nightfall|Variant 2", "Nightfall"],
    ["Pike|", ""],
    ["Nightfall", "Nightfall"],
  ])("the name %s shows as %s", async (name, shown) => {
    await renderWithShell(
      <WeaponSkinScreen weaponId={undefined} weapon={makeWeapon("Pike", "Sidearm", { skins: [new WeaponSkin({ name })] })} />,
    );
    expect(screen.getByTestId("skin-name").textContent).toBe(shown);
  });

  it("shows the skins in stored order under the weapon's name, two to a row on a phone", async () => {
    const skins = ["Pike|A", "Pike|B", "Pike|C"].map((name) => new WeaponSkin({ name, imageUrl: `https://media.test/${name}.png` }));
    await renderWithShell(<WeaponSkinScreen weaponId={undefined} weapon={makeWeapon("Pike", "Sidearm", { skins })} />, {
      preferences: { WEAPON_GRID_COLUMN_COUNT: 3 },
    });
    expect(screen.getByRole("heading", { name: "Pike" })).toBeInTheDocument();
    expect(screen.getAllByTestId("skin-name").map((name) => name.textContent)).toEqual(["A", "B", "C"]);
    // Two columns on a phone, as many of that width as fit on a wider window (the layout checks measure those).
    expect(getComputedStyle(screen.getByTestId("skin-grid")).getPropertyValue("--columns")).toBe("2");
  });

  it.each([
    ["no skins", 0, "says so in place of the grid"],
    ["one skin", 1, "shows its tile alone"],
  ])("a weapon with %s %s", async (_case, count) => {
    const skins = Array.from({ length: count }, () => new WeaponSkin({ name: "Pike|Only" }));
    await renderWithShell(<WeaponSkinScreen weaponId={undefined} weapon={makeWeapon("Pike", "Sidearm", { skins })} />);
    expect(screen.queryAllByTestId("skin-item")).toHaveLength(count);
    const note = screen.queryByRole("status");
    if (count === 0) expect(note).toHaveTextContent("No skins for this weapon yet.");
    else expect(note).not.toBeInTheDocument();
  });
});
