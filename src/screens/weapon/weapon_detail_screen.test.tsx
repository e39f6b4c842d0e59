import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HitBox } from "../../providers/weapon/hit_box";
import { WeaponSkin } from "../../providers/weapon/weapon_skin";
import { renderWithShell } from "../../../tests/render_with_shell";
import { makeWeapon } from "../../testing/records";
import { WeaponDetailScreen } from "./weapon_detail_screen";

const RANGES = [
  new HitBox({ distance: "0-30m", head: "160", body: "40", legs: "34" }),
  new HitBox({ distance: "30-50m", head: "140", body: "35" }),
  new HitBox({ head: "120", body: "30", legs: "25" }),
];

/** Each damage cell as [distance, head, body, legs]. */
function hitBoxRows(): string[][] {
  return screen.getAllByTestId("hit-box-item").map((cell) => [
    within(cell).getByTestId("hit-box-distance").textContent ?? "",
    ...within(cell)
      .getAllByTestId("hit-box-damage")
      .map((damage) => damage.textContent ?? ""),
  ]);
}

function statisticsRows(): string[][] {
  return within(screen.getByTestId("weapon-statistics"))
    .getAllByRole("row")
    .map((row) => Array.from(row.querySelectorAll("th, td"), (cell) => cell.textContent ?? ""));
}

describe("weapon detail", () => {
  it.each<[string, HitBox[], string[][]]>([
    ["no ranges", [], []],
    ["one range", RANGES.slice(0, 1), [["0-30m", "160", "40", "34"]]],
    [
      "three ranges, with absent values left empty",
      RANGES,
      [
        ["0-30m", "160", "40", "34"],
        ["30-50m", "140", "35", ""],
        ["", "120", "30", "25"],
      ],
    ],
  ])("with %s shows the damage cells in stored order", async (_case, hitboxes, rows) => {
    await renderWithShell(<WeaponDetailScreen weaponId={undefined} weapon={makeWeapon("Corsair", "Rifle", { hitboxes })} />);
    expect(screen.queryAllByTestId("hit-box-item").length === 0 ? [] : hitBoxRows()).toEqual(rows);
    expect(screen.queryByTestId("hit-box-grid") !== null).toBe(rows.length > 0);
    // The silhouette is the app's own picture in the theme's red.
    for (const silhouette of screen.queryAllByTestId("hit-box-silhouette")) {
      expect(silhouette.getAttribute("src")).toMatch(/assets\/common\/full_body\.png$/);
      expect(silhouette).toHaveAttribute("data-tint", "#F44336");
    }
  });

  it("shows six statistics rows in order, empty where a value is absent", async () => {
    const weapon = makeWeapon("Pike", "Sidearm", { info: { WallPenetration: undefined, AlternateFireRate: undefined, Price: undefined } });
    await renderWithShell(<WeaponDetailScreen weaponId={undefined} weapon={weapon} />);
    expect(statisticsRows()).toEqual([
      ["Class", "Sidearm"],
      ["Wall penetration", ""],
      ["Magazine", "20"],
      ["Fire mode", "Automatic"],
      ["Fire rate", "10 rounds/sec"],
      ["Alternate fire rate", ""],
    ]);
    // The price line keeps its currency picture without a price.
    const price = screen.getByTestId("weapon-detail-price");
    expect(within(price).getByTestId("weapon-detail-currency")).toHaveAttribute("data-tint", "#FFFFFF");
    expect(price).toHaveTextContent(/^$/);
  });

  it.each([
    {
      locale: "de-DE",
      info: { WallPenetration: "High", FiringMode: "Semi-automatic", AlternateFireRate: "None" },
      rows: ["Seitenwaffe", "Hoch", "20", "Halbautomatisch", "10 rounds/sec", "Keine"],
    },
    {
      locale: "ar-IQ",
      // Values the app does not know show as stored.
      info: { WallPenetration: "Very high", FiringMode: "Burst", AlternateFireRate: "2.2 rounds/sec (burst)" },
      rows: ["سلاح جانبي", "Very high", "20", "Burst", "10 rounds/sec", "2.2 rounds/sec (burst)"],
    },
  ])("shows the known terms among the statistics in $locale", async ({ locale, info, rows }) => {
    await renderWithShell(<WeaponDetailScreen weaponId={undefined} weapon={makeWeapon("Pike", "Sidearm", { info })} />, {
      deviceLocale: locale,
    });
    await waitFor(() => expect(statisticsRows().map(([, value]) => value)).toEqual(rows));
  });

  it("opens the skins page even for a weapon without skins, and comes back", async () => {
    const shell = await renderWithShell(<WeaponDetailScreen weaponId={undefined} weapon={makeWeapon("Pike", "Sidearm", { skins: [] })} />);
    fireEvent.click(screen.getByRole("button", { name: "Show skins" }));
    expect(await screen.findByText("No skins for this weapon yet.")).toBeInTheDocument();
    expect(screen.queryAllByTestId("skin-item")).toEqual([]);
    fireEvent.click(screen.getAllByRole("button", { name: "Back" }).at(-1)!);
    await screen.findByTestId("weapon-statistics");
    await waitFor(() => expect(shell.container.querySelectorAll("[data-testid=empty-note]")).toHaveLength(0));
  });

  it("shows the price and no picture for an address that is not a web address", async () => {
    const weapon = makeWeapon("Pike", "Sidearm", { skins: [new WeaponSkin({ name: "Pike|Standard" })] });
    Object.assign(weapon, { imageUrl: "data:image/png;base64,AAAA" });
    await renderWithShell(<WeaponDetailScreen weaponId={undefined} weapon={weapon} />);
    expect(screen.queryByTestId("weapon-detail-picture")).not.toBeInTheDocument();
    expect(screen.getByTestId("weapon-detail-price")).toHaveTextContent("800");
  });
});
