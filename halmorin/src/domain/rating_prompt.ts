// The rating prompt's conditions and the state it keeps in the plain
// preferences under its own key prefix, so they survive restarts.
import { storageKeys } from '../data/storage_keys';

const day = 24 * 3600_000;

export interface RatingConditions {
  /** Days after the first start before the first prompt. */
  readonly minDays: number;
  /** Days after a "later" or a review request before the next prompt. */
  readonly remindDays: number;
  /** Launches before the first prompt. */
  readonly minLaunches: number;
  /** Further launches after a "later" or a review request before the next prompt. */
  readonly remindLaunches: number;
}

/** The app's conditions: at once, and again 122 days after each showing. */
export const appRatingConditions: RatingConditions = Object.freeze({
  minDays: 0,
  remindDays: 122,
  minLaunches: 0,
  remindLaunches: 0,
});

/** The part of the preferences the prompt uses. */
export interface RatingPreferences {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

const keys = {
  nextAllowedAt: storageKeys.ratingNextAllowedAt.name,
  launches: storageKeys.ratingLaunches.name,
  nextAllowedLaunch: storageKeys.ratingNextAllowedLaunch.name,
  doNotOpenAgain: storageKeys.ratingDoNotOpenAgain.name,
} as const;

/** The rating-prompt object: the app's store id, its conditions and their stored state. */
export class RatingPrompt {
  private nextAllowedAt = 0;
  private launches = 0;
  private nextAllowedLaunch = 0;
  private doNotOpenAgain = false;
  private initialising: Promise<void> | undefined;

  constructor(
    readonly appId: string,
    readonly conditions: RatingConditions,
    private readonly preferences: RatingPreferences,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the stored state (the first start sets the first allowed date) and counts this launch; runs once. */
  init(): Promise<void> {
    this.initialising ??= this.load().catch((error: unknown) => {
      this.initialising = undefined;
      throw error;
    });
    return this.initialising;
  }

  /** Whether all conditions hold: the day, the launch count, and never told not to open again. */
  get shouldOpenDialog(): boolean {
    return (
      !this.doNotOpenAgain && this.now() >= this.nextAllowedAt && this.launches >= this.nextAllowedLaunch
    );
  }

  /** A review request or a "later": the next prompt comes after the reminder interval. */
  async recordLater(): Promise<void> {
    this.nextAllowedAt = this.now() + this.conditions.remindDays * day;
    this.nextAllowedLaunch = this.launches + this.conditions.remindLaunches;
    await this.preferences.setInt(keys.nextAllowedAt, this.nextAllowedAt);
    await this.preferences.setInt(keys.nextAllowedLaunch, this.nextAllowedLaunch);
  }

  recordReviewRequest(): Promise<void> {
    return this.recordLater();
  }

  /** "RATE" or "NO": the prompt never opens again. */
  async recordDoNotOpenAgain(): Promise<void> {
    this.doNotOpenAgain = true;
    await this.preferences.setBool(keys.doNotOpenAgain, true);
  }

  private async load(): Promise<void> {
    const stored = this.preferences.getInt(keys.nextAllowedAt);
    if (stored === undefined) {
      this.nextAllowedAt = this.now() + this.conditions.minDays * day;
      await this.preferences.setInt(keys.nextAllowedAt, this.nextAllowedAt);
    } else {
      this.nextAllowedAt = stored;
    }
    this.nextAllowedLaunch = this.preferences.getInt(keys.nextAllowedLaunch) ?? this.conditions.minLaunches;
    this.doNotOpenAgain = this.preferences.getBool(keys.doNotOpenAgain) ?? false;
    this.launches = (this.preferences.getInt(keys.launches) ?? 0) + 1;
    await this.preferences.setInt(keys.launches, this.launches);
  }
}
