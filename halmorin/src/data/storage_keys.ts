// Every key the app stores a value under, with the store it lives in and the
// type of its value: one place to see what the phone keeps, and to keep two
// features from writing under one key.
import { textBundleStorageKey, type StoredTextBundle } from '@halmorin/l10n';
import type { ForceUpdateResultJson } from './force_update_result';

/** Where a value is kept: the secure store (secrets) or the plain preferences. */
export type StorageArea = 'secure' | 'preferences';

/** A stored key: its name, its store, and (in the type only) the type of its value. */
export interface StorageKey<T> {
  readonly name: string;
  readonly area: StorageArea;
  /** Never set: carries the value's type. */
  readonly valueType?: T;
}

function storageKey<T>(name: string, area: StorageArea): StorageKey<T> {
  return Object.freeze({ name, area });
}

/** The rating prompt keeps its state under keys with this prefix. */
export const ratingKeyPrefix = 'app_rating_';

export const storageKeys = Object.freeze({
  /** The signed-in user's bearer token. */
  bearerToken: storageKey<string>('bearer_token', 'secure'),
  /** Whether the welcome flow was passed ("true" once written). */
  appVisited: storageKey<boolean>('app_visited', 'preferences'),
  /** The last compatibility result, as JSON. */
  mostRecentForceUpdateResult: storageKey<ForceUpdateResultJson>('most_recent_force_update_result', 'preferences'),
  /** The rating prompt: when it may open next (milliseconds since the epoch). */
  ratingNextAllowedAt: storageKey<number>(`${ratingKeyPrefix}next_allowed_at`, 'preferences'),
  /** The rating prompt: how many launches were counted. */
  ratingLaunches: storageKey<number>(`${ratingKeyPrefix}launches`, 'preferences'),
  /** The rating prompt: from which launch it may open next. */
  ratingNextAllowedLaunch: storageKey<number>(`${ratingKeyPrefix}next_allowed_launch`, 'preferences'),
  /** The rating prompt: set by the "rate" and "no" answers. */
  ratingDoNotOpenAgain: storageKey<boolean>(`${ratingKeyPrefix}do_not_open_again`, 'preferences'),
  /** The last over-the-air text bundle, kept by the localisation package under its own key. */
  overTheAirTextBundle: storageKey<StoredTextBundle>(textBundleStorageKey, 'preferences'),
});

export type StorageKeyName = keyof typeof storageKeys;
