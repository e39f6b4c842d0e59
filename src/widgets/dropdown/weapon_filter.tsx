import { Dialog, DialogContent, DialogTitle, MenuItem, Select } from "@mui/material";
import { useEffect, useMemo, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useService } from "../../app/registry";
import { useLoad } from "../../app/use_load";
import { SettingRepository } from "../../data/repositories/setting_repository";
import { WeaponRepository } from "../../data/repositories/weapon_repository";
import { useNavigator } from "../../navigation/navigator";

/** What the filter needs of the weapons page: a way to make it build again. */
export interface WeaponsOverviewScreenState {
  rebuild(): void;
}

/** The stored class filter, as a one-element list. */
async function _loadAllData(settings: SettingRepository): Promise<[string]> {
  return [await settings.getWeaponFilter()];
}

/** One entry per text, in order; each entry's value and label are the text itself. */
function _buildDropDownMenuItems(texts: readonly string[], onPick: (text: string) => void): ReactNode[] {
  return texts.map((text) => (
    // On the item, so that picking the entry already selected counts as a pick too.
    <MenuItem key={text} value={text} onClick={() => onPick(text)}>
      {text}
    </MenuItem>
  ));
}

interface Props {
  open: boolean;
  page: WeaponsOverviewScreenState;
  onClose(): void;
}

/** The dialog in which the user restricts the weapons grid to one class, or "All". */
export function WeaponFilter({ open, page, onClose }: Props) {
  const { t } = useTranslation();
  const navigator = useNavigator();

  // While open, back closes the dialog and nothing else.
  const layer = useMemo(() => ({ onBack: onClose }), [onClose]);
  useEffect(() => {
    if (!open) return;
    navigator.addBackLayer(layer);
    return () => navigator.removeBackLayer(layer);
  }, [open, layer, navigator]);

  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle sx={{ textAlign: "center", color: "primary.main" }}>{t("weaponFilterTitle")}</DialogTitle>
      <DialogContent>
        <WeaponFilterChoice page={page} onClose={onClose} />
      </DialogContent>
    </Dialog>
  );
}

/** Mounted while the dialog is open, so each opening reads the stored filter anew. */
function WeaponFilterChoice({ page, onClose }: Omit<Props, "open">) {
  const { t } = useTranslation();
  const weapons = useService(WeaponRepository);
  const settings = useService(SettingRepository);
  // From the weapons the grid has loaded; no database read.
  const classes = weapons.getAllWeaponClasses();
  const stored = useLoad(() => _loadAllData(settings), [settings]);

  if (!stored.hasResult || !stored.result) return null;
  const [filter] = stored.result;

  const pick = (text: string) => {
    onClose();
    // The save changes the store's memory before it settles; the rebuilt grid reads it then.
    const rebuild = () => page.rebuild();
    void settings.saveWeaponFilter(text).then(rebuild, rebuild);
  };

  return (
    <Select
      variant="standard"
      disableUnderline
      fullWidth
      // A stored class that no weapon has any more selects nothing.
      value={classes.includes(filter) ? filter : ""}
      inputProps={{ "aria-label": t("weaponFilterTitle") }}
    >
      {_buildDropDownMenuItems(classes, pick)}
    </Select>
  );
}
