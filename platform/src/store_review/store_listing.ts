import { Linking } from 'react-native';
import type { StoreListingUrls } from './store_listing_urls';

/**
 * Opens the app's store listing: the store app's link first, its web page
 * when that link cannot be opened. Rejects with the last failure when
 * neither opens.
 */
export async function openStoreListing(urls: StoreListingUrls): Promise<void> {
  try {
    await Linking.openURL(urls.storeUrl);
  } catch {
    await Linking.openURL(urls.fallbackStoreUrl);
  }
}
