import type { PreferenceStore } from "../../data/preference_store";

const DAY_MS = 24 * 60 * 60 * 1000;

export interface RatingPromptConfig {
  preferencesPrefix: string;
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
}

const KORVEX_RATING_CONFIG: RatingPromptConfig = {
  preferencesPrefix: "20201228_guideforkorvex_rate_",
  minDays: 0,
  minLaunches: 2,
  remindDays: 3,
  remindLaunches: 5,
};

/**
 * Counts starts and decides when to ask for a store rating. Its three values live in
 * the preference store under the prefix: the earliest moment to ask, the number of
 * starts counted, and whether to never ask again.
 */
export class RatingPrompt {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    private readonly openStore: () => Promise<PreferenceStore>,
    readonly config: RatingPromptConfig = KORVEX_RATING_CONFIG,
    private readonly now: () => number = Date.now,
  ) {}

  private key(name: string): string {
    return this.config.preferencesPrefix + name;
  }

  /** Reads the stored values and counts this start. */
  async init(): Promise<void> {
    const store = await this.openStore();
    this.minimumDate = store.getInt(this.key("minimumDate")) ?? this.now() + this.config.minDays * DAY_MS;
    this.launches = store.getInt(this.key("launches")) ?? 0;
    this.doNotOpenAgain = store.getBool(this.key("doNotOpenAgain")) ?? false;
    this.launches++;
    await this.save();
  }

  shouldOpen(): boolean {
    return this.now() > this.minimumDate && this.launches >= this.config.minLaunches && !this.doNotOpenAgain;
  }

  /** The system's own review sheet was asked for: wait some days and some starts. */
  async systemReviewRequested(): Promise<void> {
    this.minimumDate = this.now() + this.config.remindDays * DAY_MS;
    this.launches -= this.config.remindLaunches;
    await this.save();
  }

  /** The button of the star dialog was pressed, whatever the rating: never ask again. */
  async buttonPressed(): Promise<void> {
    this.doNotOpenAgain = true;
    await this.save();
  }

  private async save(): Promise<void> {
    const store = await this.openStore();
    await Promise.all([
      store.setInt(this.key("minimumDate"), this.minimumDate),
      store.setInt(this.key("launches"), this.launches),
      store.setBool(this.key("doNotOpenAgain"), this.doNotOpenAgain),
    ]);
  }
}
