import { mdiCheck, mdiReload, mdiStar } from "@mdi/js";
import { Fragment, useState } from "react";
import { useTranslation } from "react-i18next";
import type { HitBox } from "../../providers/weapon/hitbox";
import type { Info } from "../../providers/weapon/info";
import type { Weapon } from "../../providers/weapon/weapon";
import { classNames } from "../../ui/class_names";
import { SvgIcon } from "../../ui/svg_icon";
import { NetworkPicture } from "../../widgets/common/network_picture";
import { PushedPage } from "../../widgets/pushed_page";
import { alignRanges, bestCells, penetrationRank, type Better, type RangeRow } from "./comparison/comparison_rows";
import {
  outlastsMagazine,
  plainNumber,
  roundsPerSecond,
  shotsToKill,
  TARGET_HEALTHS,
  timeToKill,
  type TargetHealth,
} from "./comparison/kill_numbers";
import styles from "./weapon_comparison_screen.module.css";

/** What a cell shows where its text is no number, or there is no text. */
const NO_VALUE = "—";

interface Cell {
  text: string | undefined;
  /** The value the row's best is chosen by; none for a row without an order or a text that is no number. */
  value?: number;
  /** A kill that takes more shots than one magazine: its time leaves the reload out. */
  reload?: boolean;
}

interface Statistic {
  labelKey: string;
  field: keyof Info;
  better?: Better;
  value?: (text: string | undefined) => number | undefined;
}

const STATISTICS: readonly Statistic[] = [
  { labelKey: "weaponComparisonPrice", field: "Price", better: "lower", value: plainNumber },
  { labelKey: "weaponDetailClass", field: "Class" },
  { labelKey: "weaponDetailWallPenetration", field: "WallPenetration", better: "higher", value: penetrationRank },
  { labelKey: "weaponDetailCapacity", field: "Ammunitioncapacity", better: "higher", value: plainNumber },
  { labelKey: "weaponDetailFireMode", field: "FiringMode" },
  { labelKey: "weaponDetailFireRate", field: "FireRate", better: "higher", value: roundsPerSecond },
  { labelKey: "weaponDetailAltFireRate", field: "AlternateFireRate", better: "higher", value: roundsPerSecond },
];

const REGIONS = [
  { labelKey: "weaponComparisonHead", damage: (hitBox: HitBox) => hitBox.head },
  { labelKey: "weaponComparisonBody", damage: (hitBox: HitBox) => hitBox.body },
  { labelKey: "weaponComparisonLegs", damage: (hitBox: HitBox) => hitBox.legs },
] as const;

/** The player picks the health the kills are counted against; a full shield is the usual case. */
const FIRST_HEALTH: TargetHealth = 150;

/** Two or three weapons side by side: statistics, damage by range, and what it takes to kill. */
export function WeaponComparisonScreen({ weapons }: { weapons: readonly Weapon[] }) {
  const { t, i18n } = useTranslation();
  const [health, setHealth] = useState<TargetHealth>(FIRST_HEALTH);
  const ranges = alignRanges(weapons);
  // Latin digits, as in the stored texts the computed figures stand among.
  const count = new Intl.NumberFormat(i18n.language, { numberingSystem: "latn", maximumFractionDigits: 0 });
  const milliseconds = new Intl.NumberFormat(i18n.language, {
    numberingSystem: "latn",
    style: "unit",
    unit: "millisecond",
    maximumFractionDigits: 0,
  });
  const computed = (value: number | undefined, format: Intl.NumberFormat): Cell => ({
    text: value === undefined ? undefined : format.format(value),
    value,
  });
  const anyReload = ranges.some((range) =>
    range.hitBoxes.some(
      (hitBox, index) =>
        hitBox &&
        REGIONS.some((region) => outlastsMagazine(shotsToKill(region.damage(hitBox), health), weapons[index].info.Ammunitioncapacity)),
    ),
  );

  return (
    <PushedPage title={t("weaponComparisonTitle")}>
      <div data-testid="weapon-comparison" className={styles.page}>
        <div className={styles.health}>
          <span id="comparison-health-label" className={styles.healthLabel}>
            {t("weaponComparisonTargetHealth")}
          </span>
          <div role="radiogroup" aria-labelledby="comparison-health-label" className={styles.healthChoices}>
            {TARGET_HEALTHS.map((choice) => (
              <button
                key={choice}
                type="button"
                role="radio"
                aria-checked={choice === health}
                className={classNames(styles.healthChoice, choice === health && styles.chosen)}
                onClick={() => setHealth(choice)}
              >
                {choice === health && <SvgIcon path={mdiCheck} className={styles.check} />}
                {count.format(choice)}
              </button>
            ))}
          </div>
        </div>
        {/* Sideways on a narrow screen, the row labels staying in view at the start. */}
        <div className={styles.scroller} role="region" aria-label={t("weaponComparisonTitle")} tabIndex={0}>
          <table data-testid="comparison-table" className={styles.table}>
            <thead>
              <tr>
                <td className={classNames(styles.label, styles.corner)} />
                {weapons.map((weapon, index) => (
                  // The weapons share the width the labels leave; the labels take what their words need.
                  <th key={index} scope="col" className={styles.weapon} style={{ width: `${100 / weapons.length}%` }}>
                    <NetworkPicture
                      url={weapon.imageUrl}
                      style={{ height: 40, maxWidth: "100%", margin: "0 auto 4px", objectFit: "contain" }}
                    />
                    <bdi className={styles.text}>{weapon.name ?? ""}</bdi>
                  </th>
                ))}
              </tr>
            </thead>
            <tbody data-testid="comparison-statistics">
              <SectionRow title={t("weaponComparisonStatistics")} span={weapons.length} />
              {STATISTICS.map((statistic) => (
                <ValueRow
                  key={statistic.field}
                  label={t(statistic.labelKey)}
                  better={statistic.better}
                  cells={weapons.map((weapon) => {
                    const text = weapon.info[statistic.field];
                    return { text, value: statistic.value?.(text) };
                  })}
                />
              ))}
            </tbody>
            <RangeSection testId="comparison-damage" title={t("weaponComparisonDamage")} weapons={weapons} ranges={ranges} better="higher">
              {(hitBox, damage) => ({ text: damage(hitBox), value: plainNumber(damage(hitBox)) })}
            </RangeSection>
            <RangeSection
              testId="comparison-shots"
              title={t("weaponComparisonShotsToKill", { health: count.format(health) })}
              weapons={weapons}
              ranges={ranges}
              better="lower"
            >
              {(hitBox, damage, weapon) => {
                const shots = shotsToKill(damage(hitBox), health);
                return { ...computed(shots, count), reload: outlastsMagazine(shots, weapon.info.Ammunitioncapacity) };
              }}
            </RangeSection>
            <RangeSection
              testId="comparison-time"
              title={t("weaponComparisonTimeToKill", { health: count.format(health) })}
              weapons={weapons}
              ranges={ranges}
              better="lower"
            >
              {(hitBox, damage, weapon) => ({
                ...computed(timeToKill(damage(hitBox), weapon.info.FireRate, health), milliseconds),
                reload: outlastsMagazine(shotsToKill(damage(hitBox), health), weapon.info.Ammunitioncapacity),
              })}
            </RangeSection>
          </table>
        </div>
        <p className={styles.note}>
          <SvgIcon path={mdiStar} className={styles.star} /> {t("weaponComparisonLegend")}
        </p>
        {anyReload && (
          <p className={styles.note}>
            <SvgIcon path={mdiReload} className={styles.reload} /> {t("weaponComparisonMagazine")}
          </p>
        )}
        <p className={styles.note}>{t("weaponComparisonNote")}</p>
      </div>
    </PushedPage>
  );
}

/** A row that opens a part of the table; the weapons' names again where the part starts far below them. */
function SectionRow({ title, span, names }: { title: string; span: number; names?: readonly (string | undefined)[] }) {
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
function RangeSection({ testId, title, weapons, ranges, better, children: cellOf }: RangeSectionProps) {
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
              cells={range.hitBoxes.map((hitBox, index) => (hitBox ? cellOf(hitBox, region.damage, weapons[index]) : { text: undefined }))}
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

function ValueRow({ label, context, cells, better }: ValueRowProps) {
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
          <CellValue cell={cell} best={best[index]} />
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
