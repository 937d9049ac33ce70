import * as ExpoStoreReview from 'expo-store-review';

/** The platform's in-app review dialog. */
export interface StoreReview {
  /** Whether the device offers the in-app review dialog (false in the browser). */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its review dialog; the platform decides whether it shows. */
  requestReview(): Promise<void>;
}

export class PlatformStoreReview implements StoreReview {
  async isAvailable(): Promise<boolean> {
    return (await ExpoStoreReview.isAvailableAsync()) === true;
  }

  async requestReview(): Promise<void> {
    await ExpoStoreReview.requestReview();
  }
}
