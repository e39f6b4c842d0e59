import { Dialog, DialogContent, DialogTitle, MenuItem, Select } from "@mui/material";
import { useEffect, useMemo, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useService } from "../../app/registry";
import { useLoad } from "../../app/use_load";
import { AgentRepository } from "../../data/repositories/agent_repository";
import { SettingRepository } from "../../data/repositories/setting_repository";
import { useNavigator } from "../../navigation/navigator";

/** What the filter needs of the agents page: a way to make it build again. */
export interface AgentsOverviewScreenState {
  rebuild(): void;
}

/** The stored filter, as a one-element list. */
async function _loadAllData(settings: SettingRepository): Promise<[string]> {
  return [await settings.getOriginFilter()];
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
  page: AgentsOverviewScreenState;
  onClose(): void;
}

/** The dialog in which the user restricts the agents grid to one origin, or "All". */
export function OriginFilter({ open, page, onClose }: Props) {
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
      <DialogTitle sx={{ textAlign: "center", color: "primary.main" }}>{t("originFilterTitle")}</DialogTitle>
      <DialogContent>
        <OriginFilterChoice page={page} onClose={onClose} />
      </DialogContent>
    </Dialog>
  );
}

/** Mounted while the dialog is open, so each opening reads the stored filter anew. */
function OriginFilterChoice({ page, onClose }: Omit<Props, "open">) {
  const { t } = useTranslation();
  const agents = useService(AgentRepository);
  const settings = useService(SettingRepository);
  // From the agents the grid has loaded; no database read.
  const origins = agents.getAllOrigin();
  const stored = useLoad(() => _loadAllData(settings), [settings]);

  if (!stored.hasResult || !stored.result) return null;
  const [filter] = stored.result;

  const pick = (text: string) => {
    onClose();
    // The save changes the store's memory before it settles; the rebuilt grid reads it then.
    const rebuild = () => page.rebuild();
    void settings.saveOriginFilter(text).then(rebuild, rebuild);
  };

  return (
    <Select
      variant="standard"
      disableUnderline
      fullWidth
      // A stored origin that no agent has any more selects nothing.
      value={origins.includes(filter) ? filter : ""}
      inputProps={{ "aria-label": t("originFilterTitle") }}
    >
      {_buildDropDownMenuItems(origins, pick)}
    </Select>
  );
}
