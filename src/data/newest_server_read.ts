import { parseLocalDateTimeMicros } from "./cache_policy";
import type { AppPreferences } from "./preference_store";
import { EVERY_GUIDE_READ_DATE } from "./repositories/guide_repository";
import { UPDATE_DATE_FIELDS } from "./update_date_fields";

/**
 * The newest of the stored dates of the last server reads: when the content on this
 * device was last brought from the server. Undefined before the first server read.
 * A stored value that is not a date is passed over.
 */
export async function newestServerRead(preferences: AppPreferences): Promise<Date | undefined> {
  const store = await preferences.open();
  let newest: number | undefined;
  for (const key of [...UPDATE_DATE_FIELDS, EVERY_GUIDE_READ_DATE]) {
    const stored = store.get(key);
    const micros = typeof stored === "string" ? parseLocalDateTimeMicros(stored) : undefined;
    if (micros !== undefined && (newest === undefined || micros > newest)) newest = micros;
  }
  return newest === undefined ? undefined : new Date(Math.floor(newest / 1000));
}
