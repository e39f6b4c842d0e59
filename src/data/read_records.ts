import type { Connectivity } from "./connectivity";
import type { NewItems } from "./fresh/new_items";
import type { AppPreferences } from "./preference_store";

/**
 * What a run's collection reads consult and tell besides the documents: the read dates
 * in the preference store, the connectivity record, and the "New" marks.
 */
export interface ReadRecords {
  readonly preferences: AppPreferences;
  readonly connectivity: Connectivity;
  readonly newItems: NewItems;
}
