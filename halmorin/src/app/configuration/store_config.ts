import { buildSettings, type BuildSettings } from './build_settings';

/**
 * The app's listing in the Android store (Google Play). Start-up makes one
 * and hands it down in the app's services; tests make their own.
 */
export class StoreConfig {
  constructor(
    /** The application id (the store identifier of the app). */
    readonly appId: string,
    private readonly storeWebUrl: string,
  ) {}

  /** The listing of this build's application id in Google Play. */
  static android(settings: Pick<BuildSettings, 'applicationId' | 'storeWebUrl'> = buildSettings): StoreConfig {
    return new StoreConfig(settings.applicationId, settings.storeWebUrl);
  }

  /** Opens the app's page in the store app. */
  get storeUrl(): string {
    return `market://details?id=${encodeURIComponent(this.appId)}`;
  }

  /** The store's web page of the app. */
  get fallbackStoreUrl(): string {
    const base = this.storeWebUrl;
    return `${base}${base.includes('?') ? '&' : '?'}id=${encodeURIComponent(this.appId)}`;
  }
}
