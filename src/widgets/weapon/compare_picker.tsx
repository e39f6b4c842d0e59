import { useId, useState } from "react";
import { useTranslation } from "../../base/use_translation";
import { useTerm } from "../../base/content_terms";
import { useService } from "../../base/registry";
import { useLoad } from "../../base/use_load";
import { WeaponRepository } from "../../data/repositories/weapon_repository";
import { useBackLayerWhileOpen } from "../../navigation/use_back_layer";
import type { Weapon } from "../../providers/weapon/weapon";
import { Button } from "../../ui/button";
import { CircularProgress } from "../../ui/circular_progress";
import { Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "../../ui/dialog";
import { KorvexError } from "../common/korvex_error";
import styles from "./compare_picker.module.css";

/** How many weapons may join the one the comparison starts from. */
export const MOST_PICKED = 2;

interface Props {
  weapon: Weapon;
  onClose(): void;
  /** The picked weapons, in the order they were ticked. */
  onCompare(picked: readonly Weapon[]): void;
}

/** A dialog that picks one or two weapons to compare with `weapon`. */
export function ComparePicker({ weapon, onClose, onCompare }: Props) {
  const { t } = useTranslation();
  // While open, back closes the dialog and nothing else.
  useBackLayerWhileOpen(true, onClose);
  return (
    <Dialog open onClose={onClose} fullWidth aria-labelledby="compare-picker-title">
      <DialogTitle id="compare-picker-title">{t("weaponComparePickTitle", { name: weapon.name ?? "" })}</DialogTitle>
      <Candidates weapon={weapon} onClose={onClose} onCompare={onCompare} />
    </Dialog>
  );
}

/** The other weapons, those of the same class first. */
function candidatesFor(weapon: Weapon, all: readonly Weapon[]): Weapon[] {
  const others = all.filter((other) => other !== weapon && !(other.name === weapon.name && other.imageUrl === weapon.imageUrl));
  const sameClass = others.filter((other) => other.info.Class === weapon.info.Class);
  return [...sameClass, ...others.filter((other) => other.info.Class !== weapon.info.Class)];
}

function Candidates({ weapon, onClose, onCompare }: Props) {
  const { t } = useTranslation();
  const term = useTerm();
  const repository = useService(WeaponRepository);
  // The weapons tab (or search) has normally filled the list; a copy, since a later load empties it.
  const load = useLoad(async () => {
    const held = repository.heldWeapons;
    return [...(held.length > 0 ? held : await repository.getAllWeapons())];
  }, [repository]);
  const [picked, setPicked] = useState<readonly Weapon[]>([]);

  const hint = useId();
  const candidates = load.kind === "result" ? candidatesFor(weapon, load.result) : [];

  let content;
  if (load.kind === "result" && candidates.length === 0) {
    content = <DialogContentText>{t("weaponComparePickNone")}</DialogContentText>;
  } else if (load.kind === "result") {
    const full = picked.length >= MOST_PICKED;
    content = (
      <>
        <DialogContentText id={hint}>{t("weaponComparePickHint")}</DialogContentText>
        <ul data-testid="compare-candidates" className={styles.list} aria-describedby={hint}>
          {candidates.map((candidate, index) => {
            const checked = picked.includes(candidate);
            const toggle = () => setPicked(checked ? picked.filter((each) => each !== candidate) : [...picked, candidate]);
            return (
              <li key={index}>
                <label className={styles.row}>
                  <input type="checkbox" checked={checked} disabled={!checked && full} onChange={toggle} className={styles.box} />
                  <bdi className={styles.name}>{candidate.name ?? ""}</bdi>
                  <bdi className={styles.kind}>{term("weaponClass", candidate.info.Class)}</bdi>
                </label>
              </li>
            );
          })}
        </ul>
      </>
    );
  } else if (load.kind === "failure") {
    content = <KorvexError text={t("weaponComparePickError")} onRetry={load.retry} />;
  } else {
    content = (
      <div className={styles.waiting}>
        <CircularProgress />
      </div>
    );
  }

  return (
    <>
      <DialogContent>{content}</DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t("weaponComparePickCancel")}</Button>
        <Button disabled={picked.length === 0} onClick={() => onCompare(picked)}>
          {t("weaponDetailCompare")}
        </Button>
      </DialogActions>
    </>
  );
}
