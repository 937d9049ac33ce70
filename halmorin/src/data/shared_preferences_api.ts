import AsyncStorage from '@react-native-async-storage/async-storage';
import { ForceUpdateResult } from './force_update_result';
import { storageKeys } from './storage_keys';

/** What the preferences are kept in (AsyncStorage on the device and in the browser). */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const appVisitedKey = storageKeys.appVisited.name;
const forceUpdateResultKey = storageKeys.mostRecentForceUpdateResult.name;

/**
 * The app's plain preferences. `init` loads every stored value, so reads are
 * synchronous; writes go to the storage and then to the loaded copy.
 * Values are kept as texts: flags as "true"/"false", integers in decimal.
 */
export class SharedPreferencesApi {
  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly values: Map<string, string>,
  ) {}

  /** Loads the stored values; start-up opens the app's one instance and hands it down. */
  static async init(
    storage: KeyValueStorage = AsyncStorage as unknown as KeyValueStorage,
  ): Promise<SharedPreferencesApi> {
    const keys = await storage.getAllKeys();
    const entries = keys.length ? await storage.multiGet(keys) : [];
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return new SharedPreferencesApi(storage, values);
  }

  /** Whether the welcome flow was passed; false when never written. */
  get hasVisited(): boolean {
    return this.getBool(appVisitedKey) ?? false;
  }

  /** Marks the welcome flow as passed, once: a later call writes nothing. */
  async writeHasVisited(): Promise<void> {
    if (this.values.has(appVisitedKey)) return;
    await this.setBool(appVisitedKey, true);
  }

  /** The stored compatibility result, or undefined when none is stored; a stored text that does not read fails. */
  async readMostRecentResult(): Promise<ForceUpdateResult | undefined> {
    const text = this.getString(forceUpdateResultKey);
    if (text === undefined || text === '') return undefined;
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('The stored force-update result is not a JSON object');
    }
    return ForceUpdateResult.fromJson(json as Record<string, unknown>);
  }

  /** Forgets the stored compatibility result. */
  deleteForceUpdateResult(): Promise<void> {
    return this.remove(forceUpdateResultKey);
  }

  /** Stores the result, replacing the one stored before. */
  async writeForceUpdateResult(result: ForceUpdateResult): Promise<void> {
    await this.setString(forceUpdateResultKey, JSON.stringify(result.toJson()));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const text = this.values.get(key);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  getInt(key: string): number | undefined {
    const text = this.values.get(key);
    if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  async setString(key: string, value: string): Promise<void> {
    await this.storage.setItem(key, value);
    this.values.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not an integer: ${value}`));
    return this.setString(key, String(value));
  }

  async remove(key: string): Promise<void> {
    await this.storage.removeItem(key);
    this.values.delete(key);
  }
}
