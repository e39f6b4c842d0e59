import { mdiReload, mdiStar } from "@mdi/js";
import { Fragment } from "react";
import { useTranslation } from "../../base/use_translation";
import type { HitBox } from "../../providers/weapon/hit_box";
import type { Weapon } from "../../providers/weapon/weapon";
import { classNames } from "../../ui/class_names";
import { SvgIcon } from "../../ui/svg_icon";
import { bestCells, type Better, type RangeRow } from "./comparison/comparison_rows";
import styles from "./weapon_comparison_screen.module.css";
import { itemAt } from "../../item_at";

/** What a cell shows where its text is no number, or there is no text. */
const NO_VALUE = "—";

export interface Cell {
  text: string | undefined;
  /** The value the row's best is chosen by; none for a row without an order or a text that is no number. */
  value?: number;
  /** A kill that takes more shots than one magazine: its time leaves the reload out. */
  reload?: boolean;
}

/** The body regions, in the order of the rows. */
export const REGIONS = [
  { labelKey: "weaponComparisonHead", damage: (hitBox: HitBox) => hitBox.head },
  { labelKey: "weaponComparisonBody", damage: (hitBox: HitBox) => hitBox.body },
  { labelKey: "weaponComparisonLegs", damage: (hitBox: HitBox) => hitBox.legs },
] as const;

/** A row that opens a part of the table; the weapons' names again where the part starts far below them. */
export function SectionRow({ title, span, names }: { title: string; span: number; names?: readonly (string | undefined)[] }) {
  return (
    <tr className={styles.section}>
      <th scope="rowgroup" className={styles.label}>
        {title}
      </th>
      {names?.map((name, index) => (
        <td key={index} aria-hidden="true" className={styles.repeatedName}>
          <bdi className={styles.text}>{name ?? ""}</bdi>
        </td>
      ))}
      {!names && <td colSpan={span} className={styles.filler} />}
    </tr>
  );
}

interface RangeSectionProps {
  testId: string;
  title: string;
  weapons: readonly Weapon[];
  ranges: readonly RangeRow[];
  better: Better;
  children: (hitBox: HitBox, damage: (hitBox: HitBox) => string | undefined, weapon: Weapon) => Cell;
}

/** One figure per range and body region, each range under its own heading. */
export function RangeSection({ testId, title, weapons, ranges, better, children: cellOf }: RangeSectionProps) {
  const { t } = useTranslation();
  if (ranges.length === 0) return null;
  return (
    <tbody data-testid={testId}>
      <SectionRow title={title} span={weapons.length} names={weapons.map((weapon) => weapon.name)} />
      {ranges.map((range, rangeIndex) => (
        <Fragment key={rangeIndex}>
          <tr className={styles.range}>
            <th scope="rowgroup" className={styles.label}>
              <bdi className={styles.text}>{range.label}</bdi>
            </th>
            <td colSpan={weapons.length} className={styles.filler} />
          </tr>
          {REGIONS.map((region) => (
            <ValueRow
              key={region.labelKey}
              label={t(region.labelKey)}
              context={range.label}
              better={better}
              cells={range.hitBoxes.map((hitBox, index) =>
                hitBox ? cellOf(hitBox, region.damage, itemAt(weapons, index)) : { text: undefined },
              )}
            />
          ))}
        </Fragment>
      ))}
    </tbody>
  );
}

interface ValueRowProps {
  label: string;
  /** Read before the label by screen readers, which hear one row at a time (the range of a region's row). */
  context?: string;
  cells: readonly Cell[];
  better?: Better;
}

export function ValueRow({ label, context, cells, better }: ValueRowProps) {
  const best = better
    ? bestCells(
        cells.map((cell) => cell.value),
        better,
      )
    : cells.map(() => false);
  return (
    <tr>
      <th scope="row" className={styles.label}>
        {context && <span className={styles.hidden}>{`${context}, `}</span>}
        {label}
      </th>
      {cells.map((cell, index) => (
        <td key={index} data-best={best[index] || undefined} className={classNames(styles.value, best[index] && styles.best)}>
          <CellValue cell={cell} best={itemAt(best, index)} />
        </td>
      ))}
    </tr>
  );
}

/**
 * A cell's text, or "—" for none. The best value of a row carries a star, and a kill that
 * outlasts the magazine a reload sign, each with a word for screen readers: not a colour alone.
 */
function CellValue({ cell, best }: { cell: Cell; best: boolean }) {
  const { t } = useTranslation();
  const text = <bdi className={styles.text}>{cell.text?.trim() ? cell.text : NO_VALUE}</bdi>;
  if (!best && !cell.reload) return text;
  return (
    <span className={styles.marked}>
      {best && <SvgIcon path={mdiStar} className={styles.star} />}
      {text}
      {cell.reload && <SvgIcon path={mdiReload} className={styles.reload} />}
      <span className={styles.hidden}>
        {(best ? `, ${t("weaponComparisonBest")}` : "") + (cell.reload ? `, ${t("weaponComparisonMagazine")}` : "")}
      </span>
    </span>
  );
}
