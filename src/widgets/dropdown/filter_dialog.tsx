import { useTranslation } from "react-i18next";
import { useLoad } from "../../app/use_load";
import { FAVOURITES_FILTER } from "../../data/favourites/favourites";
import { useBackLayerWhileOpen } from "../../navigation/use_back_layer";
import { Dialog, DialogContent, DialogTitle } from "../../ui/dialog";
import { Select, type SelectOption } from "../../ui/select";

/** What a filter needs of its page: a way to make it build again. */
export interface RebuildablePage {
  rebuild(): void;
}

/** How one filter reads its choices and its stored value, and saves a pick. */
export interface FilterSource {
  /** The entries, "All" first; taken from what the grid has loaded, no database read. */
  choices(): string[];
  /** The stored filter, as a one-element list. */
  loadStored(): Promise<[string]>;
  save(text: string): Promise<void>;
}

/** One entry per text, in order; each entry's value and label are the text itself. */
export function _buildDropDownMenuItems(texts: readonly string[]): SelectOption[] {
  return texts.map((text) => ({ value: text, label: text }));
}

interface Props {
  open: boolean;
  title: string;
  page: RebuildablePage;
  source: FilterSource;
  onClose(): void;
}

/** A dialog with one drop-down that restricts a grid to one value, or "All". */
export function FilterDialog({ open, title, page, source, onClose }: Props) {
  // While open, back closes the dialog and nothing else.
  useBackLayerWhileOpen(open, onClose);

  return (
    <Dialog open={open} onClose={onClose} fullWidth aria-labelledby="filter-dialog-title">
      <DialogTitle id="filter-dialog-title" style={{ textAlign: "center", color: "var(--korvex-primary)" }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <FilterChoice title={title} page={page} source={source} onClose={onClose} />
      </DialogContent>
    </Dialog>
  );
}

/** Mounted while the dialog is open, so each opening reads the stored filter anew. */
function FilterChoice({ title, page, source, onClose }: Omit<Props, "open">) {
  const { t } = useTranslation();
  const choices = source.choices();
  const stored = useLoad(() => source.loadStored(), [source]);

  // While the stored filter is read, or when reading it failed: an empty area.
  if (stored.kind !== "result") return null;
  const [filter] = stored.result;

  // Picking the entry already selected counts as a pick too.
  const pick = (text: string) => {
    onClose();
    // The save changes the store's memory before it settles; the rebuilt grid reads it then.
    const rebuild = () => page.rebuild();
    void source.save(text).then(rebuild, rebuild);
  };

  return (
    <Select
      label={title}
      // A stored value that nothing loaded has any more selects nothing.
      value={choices.includes(filter) ? filter : ""}
      options={_buildDropDownMenuItems(choices).map((option) =>
        option.value === FAVOURITES_FILTER ? { ...option, label: t("sideMenuFavourites") } : option,
      )}
      onPick={pick}
    />
  );
}
