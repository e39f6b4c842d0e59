import type { DocumentSource } from "../document_source";
import { NO_FILTER } from "../no_filter";
import { getPreferenceStore } from "../preference_store";

const DEFAULT_COLUMN_COUNT = 2;
/** The column counts the settings screen offers; a grid is drawn with one of these only. */
const COLUMN_COUNTS: readonly number[] = [1, 2, 3];
const DEFAULT_FILTER = NO_FILTER;

/** The user's local choices, and the address of the current patch notes. */
export class SettingRepository {
  readonly agentColumnCountKey = "AGENT_GRID_COLUMN_COUNT";
  readonly weaponColumnCountKey = "WEAPON_GRID_COLUMN_COUNT";
  readonly mapColumnCountKey = "PLAYMAP_GRID_COLUMN_COUNT";
  readonly originFilterKey = "ORIGIN_FILTER";
  readonly weaponClassFilterKey = "WEAPON_CLASS_FILTER";
  readonly timerVibrationKey = "SPIKE_TIMER_VIBRATION";
  readonly timerSoundKey = "SPIKE_TIMER_SOUND";

  private readonly saveFailedListeners = new Set<(key: string) => void>();

  constructor(private readonly source: DocumentSource) {}

  getAgentColumnCount = () => this.getColumnCount(this.agentColumnCountKey);
  saveAgentColumnCount = (count: number) => this.saveInt(this.agentColumnCountKey, count);
  getWeaponColumnCount = () => this.getColumnCount(this.weaponColumnCountKey);
  saveWeaponColumnCount = (count: number) => this.saveInt(this.weaponColumnCountKey, count);
  getMapColumnCount = () => this.getColumnCount(this.mapColumnCountKey);
  saveMapColumnCount = (count: number) => this.saveInt(this.mapColumnCountKey, count);

  /**
   * Hears the count a grid is drawn with each time its stored value changes, so that a
   * grid kept under the settings page shows a new choice when it is uncovered.
   */
  watchAgentColumnCount = (listener: (count: number) => void) => this.watchColumnCount(this.agentColumnCountKey, listener);
  watchWeaponColumnCount = (listener: (count: number) => void) => this.watchColumnCount(this.weaponColumnCountKey, listener);
  watchMapColumnCount = (listener: (count: number) => void) => this.watchColumnCount(this.mapColumnCountKey, listener);

  /** What the settings rows show: the chosen count, undefined when what is stored is none of the offered ones. */
  getAgentColumnChoice = () => this.getColumnChoice(this.agentColumnCountKey);
  getWeaponColumnChoice = () => this.getColumnChoice(this.weaponColumnCountKey);
  getMapColumnChoice = () => this.getColumnChoice(this.mapColumnCountKey);
  getOriginFilter = () => this.getString(this.originFilterKey, DEFAULT_FILTER);
  saveOriginFilter = (origin: string) => this.saveString(this.originFilterKey, origin);
  getWeaponFilter = () => this.getString(this.weaponClassFilterKey, DEFAULT_FILTER);
  saveWeaponFilter = (weaponClass: string) => this.saveString(this.weaponClassFilterKey, weaponClass);

  /** Whether the spike timer vibrates, and whether it beeps, at 10 seconds left and at the end; both off unless chosen. */
  getTimerVibration = () => this.getSwitch(this.timerVibrationKey);
  saveTimerVibration = (on: boolean) => this.saveBool(this.timerVibrationKey, on);
  getTimerSound = () => this.getSwitch(this.timerSoundKey);
  saveTimerSound = (on: boolean) => this.saveBool(this.timerSoundKey, on);

  /** The "link" of "settings"/"patchnotes", read anew (not through the cache policy). */
  async getPatchNotesString(): Promise<string | undefined> {
    const data = await this.source.readDocument("settings", "patchnotes");
    if (!data) throw new Error('The document "settings/patchnotes" does not exist');
    const link: unknown = data.link;
    if (link === undefined || link === null) return undefined;
    if (typeof link !== "string") throw new TypeError('"link" of "settings/patchnotes" is not a text');
    return link;
  }

  /**
   * The count a grid is drawn with. Anything stored that the settings do not offer (a
   * text, a fraction, 0, 99, written by an older build or by hand) reads as nothing
   * stored: a grid of no columns or of thousands shows nothing the player can use.
   */
  private async getColumnCount(key: string): Promise<number> {
    return (await this.getColumnChoice(key)) ?? DEFAULT_COLUMN_COUNT;
  }

  private watchColumnCount(key: string, listener: (count: number) => void): () => void {
    let stopped = false;
    let unsubscribe: (() => void) | undefined;
    const heard = (changed: string) => {
      if (changed !== key) return;
      void this.getColumnCount(key).then((count) => !stopped && listener(count));
    };
    // A store that cannot be opened has no changes to tell.
    void getPreferenceStore().then(
      (store) => {
        if (!stopped) unsubscribe = store.subscribe(heard);
      },
      () => {},
    );
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  }

  private async getColumnChoice(key: string): Promise<number | undefined> {
    const store = await getPreferenceStore();
    if (!store.has(key)) return DEFAULT_COLUMN_COUNT;
    const stored = store.get(key);
    return typeof stored === "number" && COLUMN_COUNTS.includes(stored) ? stored : undefined;
  }

  /** On only when `true` is stored: anything else left on the device reads as the default, off. */
  private async getSwitch(key: string): Promise<boolean> {
    return (await getPreferenceStore()).get(key) === true;
  }

  private async getString(key: string, fallback: string): Promise<string> {
    return (await getPreferenceStore()).getString(key) ?? fallback;
  }

  /**
   * Hears of every save the device refused; the store has then gone back to the value
   * before it, so a screen that shows stored values should read them again.
   */
  onSaveFailed(listener: (key: string) => void): () => void {
    this.saveFailedListeners.add(listener);
    return () => this.saveFailedListeners.delete(listener);
  }

  // Saves update the store's memory at once; the write to the device is not waited for.
  private async saveInt(key: string, value: number): Promise<void> {
    void (await getPreferenceStore()).setInt(key, value).catch(() => this.saveFailed(key));
  }

  private async saveBool(key: string, value: boolean): Promise<void> {
    void (await getPreferenceStore()).setBool(key, value).catch(() => this.saveFailed(key));
  }

  private async saveString(key: string, value: string): Promise<void> {
    void (await getPreferenceStore()).setString(key, value).catch(() => this.saveFailed(key));
  }

  private saveFailed(key: string): void {
    for (const listener of [...this.saveFailedListeners]) listener(key);
  }
}
