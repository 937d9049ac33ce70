import { Logger, type UrlLauncher } from '@halmorin/platform';
import { useAppLocale } from '@halmorin/l10n';
import { Locale } from '../../app/locale/locale';
import { LocaleProvider } from '../../app/locale/locale_provider';
import { RemoteConfig } from '../../app/remote_config/remote_config';

const logger = Logger('LegalLinks');

export type LegalPage = 'terms' | 'privacy' | 'disclaimer';

/** The remote link of a legal page in a language ("" when there is none). */
export function legalPageUrl(page: LegalPage, languageCode: string): string {
  if (page === 'terms') return RemoteConfig.termsUrlByLanguage(languageCode);
  if (page === 'privacy') return RemoteConfig.privacyUrlByLanguage(languageCode);
  return RemoteConfig.disclaimerUrlByLanguage(languageCode);
}

/**
 * Opens a legal page in the in-app browser. An unreadable link
 * configuration or an empty link opens nothing.
 */
export function openLegalPage(launcher: UrlLauncher, page: LegalPage, languageCode: string): void {
  let url: string;
  try {
    url = legalPageUrl(page, languageCode);
  } catch (error) {
    logger.warning('The legal page link is not readable', error);
    return;
  }
  if (url === '') return;
  launcher.openInAppBrowser(url).catch((error: unknown) => logger.warning('Opening the legal page failed', error));
}

/** The language of the legal pages for the view's display locale ("en", "de" or "el"; else "en"). */
export function useLegalLanguageCode(): string {
  const appLocale = useAppLocale();
  return new LocaleProvider(new Locale(appLocale.languageCode)).languageCodeOrDefault;
}
