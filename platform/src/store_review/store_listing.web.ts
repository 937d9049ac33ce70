import { Linking } from 'react-native';
import type { StoreListingUrls } from './store_listing_urls';

/** In the browser the store app's link means nothing: the store's web page opens. */
export async function openStoreListing(urls: StoreListingUrls): Promise<void> {
  await Linking.openURL(urls.fallbackStoreUrl);
}
