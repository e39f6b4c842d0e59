import { useTerm, type TermSet } from "../../base/content_terms";
import { useLoad } from "../../base/use_load";
import { FAVOURITES_FILTER } from "../../data/favourites/favourites";
import { NO_FILTER } from "../../data/no_filter";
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
  /** The closed set the choices belong to, whose known terms are shown translated. */
  terms: TermSet;
}

/** One entry per text, in order; each entry's value is the text itself, its label what `label` makes of it. */
export function _buildDropDownMenuItems(texts: readonly string[], label: (text: string) => string = (text) => text): SelectOption[] {
  return texts.map((text) => ({ value: text, label: label(text) }));
}

interface Props {
  open: boolean;
  title: string;
  page: RebuildablePage;
  source: FilterSource;
  onClose(): void;
}

/**
 * A dialog with one drop-down that restricts a grid to one value, or "All": the agents'
 * `OriginFilter` and the weapons' `WeaponFilter` are this dialog over their grid's source.
 */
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
  const term = useTerm();
  const choices = source.choices();
  // The stored text stays the value that is saved and compared; the player reads its translation.
  const label = (text: string) => (text === NO_FILTER || text === FAVOURITES_FILTER ? term("filter", text) : term(source.terms, text));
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
      options={_buildDropDownMenuItems(choices, label)}
      onPick={pick}
    />
  );
}
