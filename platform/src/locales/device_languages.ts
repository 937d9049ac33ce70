// The phone's preferred languages, most preferred first, as language tags
// ("de-AT", "en-US"), now or for a view that follows them: read through
// expo-localization, and the view is drawn again when the phone's list
// changes. The web build takes device_languages.web.ts.
import { getLocales, useLocales } from 'expo-localization';
import { useMemo } from 'react';

/** The phone's languages' tags, most preferred first, as they are now. */
export function deviceLanguageTags(): readonly string[] {
  return getLocales().map((locale) => locale.languageTag);
}

/** The phone's languages' tags, most preferred first; the view draws again when they change. */
export function useDeviceLanguageTags(): readonly string[] {
  const locales = useLocales();
  return useMemo(() => locales.map((locale) => locale.languageTag), [locales]);
}
