// The browser's preferred languages, as it sends them in "Accept-Language"
// (navigator.languages), and its "languagechange" event. Only the tags are
// read: expo-localization's web form also works out every language's number
// format, and that first number formatting cost the first screen about 30 ms.
import { useState, useSyncExternalStore } from 'react';

/** What is read: the page's own navigator and window by default. */
export interface BrowserLanguages {
  readonly navigator?: { readonly languages?: readonly string[]; readonly language?: string };
  readonly window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

const thePage = (): BrowserLanguages => ({
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  window: typeof window === 'undefined' ? undefined : window,
});

/** The browser's preferred languages, most preferred first; never empty. */
export function browserLanguageTags(browser: BrowserLanguages = thePage()): readonly string[] {
  const listed = browser.navigator?.languages?.filter((tag) => tag !== '') ?? [];
  if (listed.length > 0) return listed;
  const one = browser.navigator?.language;
  return one ? [one] : ['en-US'];
}

/** The phone's languages' tags as they are now: the browser's. */
export function deviceLanguageTags(): readonly string[] {
  return browserLanguageTags();
}

/** Calls `listener` when the browser's languages change; returns the function that stops it. */
export function subscribeToBrowserLanguages(listener: () => void, browser: BrowserLanguages = thePage()): () => void {
  const target = browser.window;
  if (target === undefined) return () => undefined;
  const onChange = () => listener();
  target.addEventListener('languagechange', onChange);
  return () => target.removeEventListener('languagechange', onChange);
}

/** The tags as one value until they change (what `useSyncExternalStore` needs). */
function snapshotOf(browser: BrowserLanguages): () => readonly string[] {
  let last: readonly string[] = [];
  return () => {
    const tags = browserLanguageTags(browser);
    if (tags.length !== last.length || tags.some((tag, index) => tag !== last[index])) last = tags;
    return last;
  };
}

/** The browser's languages' tags, most preferred first; the view draws again when they change. */
export function useDeviceLanguageTags(browser: BrowserLanguages = thePage()): readonly string[] {
  const [store] = useState(() => ({
    snapshot: snapshotOf(browser),
    subscribe: (listener: () => void) => subscribeToBrowserLanguages(listener, browser),
  }));
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
