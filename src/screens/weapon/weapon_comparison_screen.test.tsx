import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WeaponRepository } from "../../data/repositories/weapon_repository";
import { HitBox } from "../../providers/weapon/hit_box";
import type { Weapon } from "../../providers/weapon/weapon";
import { renderWithShell } from "../../../tests/render_with_shell";
import { weaponDocuments } from "../../testing/documents";
import { MemorySource } from "../../testing/memory_source";
import { makeWeapon } from "../../testing/records";
import { WeaponComparisonScreen } from "./weapon_comparison_screen";
import { WeaponDetailScreen } from "./weapon_detail_screen";
import { itemAt } from "../../item_at";

const marauder = makeWeapon("Marauder", "Rifle", {
  info: { FireRate: "11 rounds/sec", Price: "2900" },
  hitboxes: [
    new HitBox({ distance: "0-15m", head: "156", body: "39", legs: "33" }),
    new HitBox({ distance: "15-30m", head: "140", body: "35", legs: "29" }),
  ],
});
const sabre = makeWeapon("Sabre", "Rifle", {
  info: { FireRate: "9.75 rounds/sec", Price: "2900" },
  hitboxes: [new HitBox({ distance: "0-30m", head: "160", body: "40", legs: "unknown" })],
});
const pike = makeWeapon("Pike", "Sidearm", {
  info: { FireRate: "None", Price: "0", Ammunitioncapacity: "6" },
  hitboxes: [new HitBox({ distance: "0-30m", head: "78", body: "26", legs: "22" })],
});

/** The texts of the row headed `header` in the part of the table `part`, the header left out. */
function row(part: string, header: string): string[] {
  const rows = within(screen.getByTestId(part)).getAllByRole("row");
  const found = rows.find((each) =>
    within(each)
      .queryAllByRole("rowheader")
      .some((cell) => cell.textContent === header),
  );
  if (!found) throw new Error(`no row ${header} in ${part}`);
  return within(found)
    .getAllByRole("cell")
    .map((cell) => cell.textContent ?? "");
}

describe("weapon comparison", () => {
  it("lines up ranges by distance, counts shots and time for the chosen health, and marks each row's best", async () => {
    await renderWithShell(<WeaponComparisonScreen weaponIds={[]} weapons={[marauder, sabre, pike]} />);
    // Sabre's one range covers both of Marauder's; Pike's range is another stretch.
    expect(row("comparison-damage", "0-15m, Body")).toEqual(["39", "40, best", "26"]);
    expect(row("comparison-damage", "15-30m, Head")).toEqual(["140", "160, best", "78"]);
    // A damage that is no number; and more shots than Pike's magazine holds, which the time cannot count.
    const reload = "More shots than one magazine holds: the time leaves out reloading";
    expect(row("comparison-shots", "0-15m, Legs")).toEqual(["5, best", "—", `7, ${reload}`]);
    expect(screen.getByText(reload)).toBeVisible();

    // 150 health: four body hits, three intervals at the fire rate; Pike's fire rate is no number.
    expect(row("comparison-time", "0-15m, Body")).toEqual(["273 ms, best", "308 ms", "—"]);
    // A whole magazine is still enough.
    expect(row("comparison-shots", "0-15m, Body")).toEqual(["4, best", "4, best", "6"]);
    expect(screen.getByRole("radio", { name: "150" })).toHaveAttribute("aria-checked", "true");

    fireEvent.click(screen.getByRole("radio", { name: "100" }));
    expect(screen.queryByText(reload)).toBeNull();
    expect(row("comparison-shots", "0-15m, Body")).toEqual(["3, best", "3, best", "4"]);
    expect(row("comparison-time", "0-15m, Body")).toEqual(["182 ms, best", "205 ms", "—"]);
    expect(within(screen.getByTestId("comparison-time")).getAllByRole("rowheader")[0]).toHaveTextContent("Time to kill (100 health)");

    // The best cell is marked by a star and a word, not by colour alone.
    for (const cell of document.querySelectorAll("[data-best]")) {
      expect(cell.querySelector("svg")).not.toBeNull();
      expect(cell).toHaveTextContent(/, best$/);
    }
    // Statistics: the stored texts; the cheaper price and the faster fire rate are the best.
    expect(row("comparison-statistics", "Price")).toEqual(["2900", "2900", "0, best"]);
    expect(row("comparison-statistics", "Fire rate")).toEqual(["11 rounds/sec, best", "9.75 rounds/sec", "None"]);
    expect(row("comparison-statistics", "Class")).toEqual(["Rifle", "Rifle", "Sidearm"]);
  });

  it("shows known terms in the player's language, ranked by their stored value", async () => {
    const heron = makeWeapon("Heron", "Sniper", { info: { WallPenetration: "High", AlternateFireRate: "None" } });
    await renderWithShell(<WeaponComparisonScreen weapons={[marauder, heron]} />, { deviceLocale: "de-DE" });
    expect(row("comparison-statistics", "Klasse")).toEqual(["Gewehr", "Präzisionsgewehr"]);
    expect(row("comparison-statistics", "Wanddurchschlag")).toEqual(["Mittel", "Hoch, bester Wert"]);
    expect(row("comparison-statistics", "Alternative Feuerrate")).toEqual(["8 rounds/sec", "Keine"]);
  });
});

describe("weapon comparison in German", () => {
  it("shows the known terms among the statistics translated, and ranks them by their stored texts", async () => {
    const high = makeWeapon("Heron", "Sniper", {
      info: { WallPenetration: "High", FiringMode: "Semi-automatic", AlternateFireRate: "None" },
    });
    const low = makeWeapon("Pike", "Sidearm", { info: { WallPenetration: "Low", FiringMode: "Burst", AlternateFireRate: "2 rounds/sec" } });
    await renderWithShell(<WeaponComparisonScreen weapons={[high, low]} />, { deviceLocale: "de-DE" });
    expect(await screen.findByTestId("comparison-statistics")).toBeInTheDocument();
    expect(row("comparison-statistics", "Klasse")).toEqual(["Präzisionsgewehr", "Seitenwaffe"]);
    expect(row("comparison-statistics", "Wanddurchschlag")[0]).toMatch(/^Hoch, /);
    expect(row("comparison-statistics", "Wanddurchschlag")[1]).toBe("Niedrig");
    // A firing mode the app does not know shows as stored.
    expect(row("comparison-statistics", "Feuermodus")).toEqual(["Halbautomatisch", "Burst"]);
    expect(row("comparison-statistics", "Alternative Feuerrate")[0]).toBe("Keine");
  });
});

describe("picking weapons to compare", () => {
  async function openPicker(weapon: Weapon, held: Weapon[]) {
    const repository = new WeaponRepository(new MemorySource({ weapons: weaponDocuments(held) }));
    await repository.getAllWeapons();
    const compared: string[][] = [];
    await renderWithShell(<WeaponDetailScreen weaponId={weapon.id} weapon={weapon} />, {
      values: [[WeaponRepository, repository]],
      pages: {
        WeaponComparisonScreen: ({ weapons }) => {
          compared.push((weapons ?? []).map((each) => each.name ?? ""));
          return <p>compared</p>;
        },
      },
    });
    fireEvent.click(screen.getByRole("button", { name: "Compare" }));
    const dialog = await screen.findByRole("dialog", { name: `Compare ${weapon.name} with` });
    return { dialog, compared, repository };
  }

  it("offers the other weapons, its own class first, lets two be picked and compares them after the shown one", async () => {
    const heron = makeWeapon("Heron", "Sniper");
    const corsair = makeWeapon("Corsair", "Rifle");
    const { dialog, compared } = await openPicker(sabre, [pike, sabre, heron, marauder, corsair]);
    const boxes = await within(dialog).findAllByRole("checkbox");
    expect(boxes.map((box) => box.closest("label")?.querySelector("bdi")?.textContent)).toEqual(["Marauder", "Corsair", "Pike", "Heron"]);

    const confirm = within(dialog).getByRole("button", { name: "Compare" });
    expect(confirm).toBeDisabled();
    fireEvent.click(itemAt(boxes, 2));
    fireEvent.click(itemAt(boxes, 0));
    // Two picked: the others cannot be ticked; unticking one frees them again.
    expect(boxes.map((box) => (box as HTMLInputElement).disabled)).toEqual([false, true, false, true]);
    fireEvent.click(itemAt(boxes, 2));
    expect(boxes[1]).toBeEnabled();
    fireEvent.click(itemAt(boxes, 1));

    fireEvent.click(confirm);
    await screen.findByText("compared");
    expect(compared.at(-1)).toEqual(["Sabre", "Marauder", "Corsair"]);
  });

  it("says so when there is no other weapon", async () => {
    const { dialog } = await openPicker(sabre, [sabre]);
    expect(await within(dialog).findByText("There is no other weapon to compare with yet.")).toBeVisible();
    expect(within(dialog).queryAllByRole("checkbox")).toEqual([]);
    expect(within(dialog).getByRole("button", { name: "Compare" })).toBeDisabled();
  });

  it("loads the weapons when none are held, and closes on cancel and on back", async () => {
    const source = new MemorySource({ weapons: weaponDocuments([pike, sabre]) });
    const { backStack } = await renderWithShell(<WeaponDetailScreen weaponId={sabre.id} weapon={sabre} />, {
      source,
    });
    fireEvent.click(screen.getByRole("button", { name: "Compare" }));
    const dialog = await screen.findByRole("dialog");
    expect(await within(dialog).findAllByRole("checkbox")).toHaveLength(1);
    expect(source.reads("weapons")).toBe(1);
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();

    // Back closes the dialog, and only the dialog.
    fireEvent.click(screen.getByRole("button", { name: "Compare" }));
    await screen.findByRole("dialog");
    act(() => void backStack.onSystemBack());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByTestId("weapon-statistics")).toBeVisible();
  });
});
