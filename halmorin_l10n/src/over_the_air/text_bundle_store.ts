import AsyncStorage from '@react-native-async-storage/async-storage';
import type { TextBundleJson } from './text_bundle';

// Keeps the last fetched bundle on the phone between runs, per project.

export interface StoredTextBundle {
  readonly projectId: string;
  readonly bundle: TextBundleJson;
}

export interface TextBundleStore {
  /** The stored record, or undefined when there is none or it cannot be read. */
  load(): Promise<StoredTextBundle | undefined>;
  save(record: StoredTextBundle): Promise<void>;
}

export const textBundleStorageKey = 'halmorin.over_the_air_texts.bundle';

/** The bundle store over the app's plain key-value storage. */
export class AsyncStorageTextBundleStore implements TextBundleStore {
  constructor(private readonly key: string = textBundleStorageKey) {}

  async load(): Promise<StoredTextBundle | undefined> {
    const text = await AsyncStorage.getItem(this.key);
    if (text === null) return undefined;
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null) return undefined;
    const { projectId, bundle } = record as Partial<StoredTextBundle>;
    if (typeof projectId !== 'string' || typeof bundle !== 'object' || bundle === null) return undefined;
    return { projectId, bundle };
  }

  async save(record: StoredTextBundle): Promise<void> {
    await AsyncStorage.setItem(this.key, JSON.stringify(record));
  }
}
