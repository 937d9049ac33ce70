export interface StoreListingUrls {
  /** The store app's own link (market://details?id=…). */
  readonly storeUrl: string;
  /** The store's web page of the app. */
  readonly fallbackStoreUrl: string;
}
