import { buildSettings } from './build_settings';

/** The app's listing in the Android store (Google Play). */
export class StoreConfig {
  private static instance: StoreConfig | undefined;

  private constructor() {}

  /** Created once by start-up; creating it again returns the existing instance. */
  static create(): StoreConfig {
    StoreConfig.instance ??= new StoreConfig();
    return StoreConfig.instance;
  }

  /** The application id (the store identifier of the app). */
  static get appId(): string {
    return buildSettings.applicationId;
  }

  /** Opens the app's page in the store app. */
  static get storeUrl(): string {
    return `market://details?id=${encodeURIComponent(StoreConfig.appId)}`;
  }

  /** The store's web page of the app. */
  static get fallbackStoreUrl(): string {
    const base = buildSettings.storeWebUrl;
    return `${base}${base.includes('?') ? '&' : '?'}id=${encodeURIComponent(StoreConfig.appId)}`;
  }
}
