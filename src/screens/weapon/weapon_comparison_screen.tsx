import { mdiCheck, mdiReload, mdiStar } from "@mdi/js";
import { useId, useState } from "react";
import { useTranslation } from "../../base/use_translation";
import { useTerm, type TermSet } from "../../base/content_terms";
import { useService } from "../../base/registry";
import { WeaponRepository } from "../../data/repositories/weapon_repository";
import type { Info } from "../../providers/weapon/info";
import type { Weapon } from "../../providers/weapon/weapon";
import { classNames } from "../../ui/class_names";
import { SvgIcon } from "../../ui/svg_icon";
import { HeldItemPage } from "../../widgets/addressed/held_item_page";
import { NetworkPicture } from "../../widgets/common/network_picture";
import { PushedPage } from "../../widgets/pushed_page";
import { alignRanges, penetrationRank, type Better } from "./comparison/comparison_rows";
import {
  outlastsMagazine,
  plainNumber,
  roundsPerSecond,
  shotsToKill,
  TARGET_HEALTHS,
  timeToKill,
  type TargetHealth,
} from "./comparison/kill_numbers";
import { itemAt } from "../../item_at";
import { REGIONS, RangeSection, SectionRow, ValueRow, type Cell } from "./comparison_table_rows";
import styles from "./weapon_comparison_screen.module.css";

interface Statistic {
  labelKey: string;
  field: keyof Info;
  /** The closed set the stored value may be a term of, shown in the player's language. */
  terms?: TermSet;
  better?: Better;
  value?: (text: string | undefined) => number | undefined;
}

const STATISTICS: readonly Statistic[] = [
  { labelKey: "weaponComparisonPrice", field: "Price", better: "lower", value: plainNumber },
  { labelKey: "weaponDetailClass", field: "Class", terms: "weaponClass" },
  { labelKey: "weaponDetailWallPenetration", field: "WallPenetration", terms: "wallPenetration", better: "higher", value: penetrationRank },
  { labelKey: "weaponDetailCapacity", field: "Ammunitioncapacity", better: "higher", value: plainNumber },
  { labelKey: "weaponDetailFireMode", field: "FiringMode", terms: "firingMode" },
  { labelKey: "weaponDetailFireRate", field: "FireRate", better: "higher", value: roundsPerSecond },
  { labelKey: "weaponDetailAltFireRate", field: "AlternateFireRate", terms: "fireRate", better: "higher", value: roundsPerSecond },
];

/** The player picks the health the kills are counted against; a full shield is the usual case. */
const FIRST_HEALTH: TargetHealth = 150;

/** Two or three weapons side by side: statistics, damage by range, and what it takes to kill. */
interface Props {
  /** The weapons' ids, in the table's order: the page's address. */
  weaponIds?: readonly (number | undefined)[];
  /** The weapons themselves, when the caller has them; without them (opened from the address) they are looked up by id. */
  weapons?: readonly Weapon[];
}

/** The weapons side by side, from their records or, opened by id, from the repository's list. */
export function WeaponComparisonScreen({ weaponIds, weapons }: Props) {
  const { t } = useTranslation();
  const repository = useService(WeaponRepository);
  if (weapons) return <WeaponComparison weapons={weapons} />;
  return (
    <HeldItemPage
      list={repository.weaponList}
      find={(all) => {
        const found = (weaponIds ?? []).map((id) => all.find((weapon) => weapon.id === id));
        // A comparison that lost one of its weapons is no longer the one that was shared.
        return found.length > 0 && found.every((weapon): weapon is Weapon => weapon !== undefined) ? found : undefined;
      }}
      warning={t("weaponsScreenNoDataWarning")}
    >
      {(found) => <WeaponComparison weapons={found} />}
    </HeldItemPage>
  );
}

/** The comparison of the weapons in hand. */
function WeaponComparison({ weapons }: { weapons: readonly Weapon[] }) {
  const { t, i18n } = useTranslation();
  const [health, setHealth] = useState<TargetHealth>(FIRST_HEALTH);
  const healthLabel = useId();
  const term = useTerm();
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
        REGIONS.some((region) =>
          outlastsMagazine(shotsToKill(region.damage(hitBox), health), itemAt(weapons, index).info.Ammunitioncapacity),
        ),
    ),
  );

  return (
    <PushedPage title={t("weaponComparisonTitle")}>
      <div data-testid="weapon-comparison" className={styles.page}>
        <div className={styles.health}>
          <span id={healthLabel} className={styles.healthLabel}>
            {t("weaponComparisonTargetHealth")}
          </span>
          <div role="radiogroup" aria-labelledby={healthLabel} className={styles.healthChoices}>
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
                    // The order is the stored value's; the player reads it in their language.
                    const stored = weapon.info[statistic.field];
                    return { text: statistic.terms ? term(statistic.terms, stored) : stored, value: statistic.value?.(stored) };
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
