/*
 * Names the remote-configuration keys in one place and builds the default texts that the service
 * installs before it fetches.
 */
import { buildSettings } from '../configuration/build_settings';

export const remoteConfigKeys = {
  abTest: 'abTest',
  compatibilityConfig: 'compatibilityConfig',
  termsUrlByLanguage: 'termsUrlByLanguage',
  privacyUrlByLanguage: 'privacyUrlByLanguage',
  disclaimerUrlByLanguage: 'disclaimerUrlByLanguage',
  readableParamIds: 'readableParamIds',
  apiAuthConfig: 'apiAuthConfig',
} as const;

/** The installed defaults; "apiAuthConfig" has none. */
export function remoteConfigDefaults(websiteUrl = buildSettings.websiteUrl): Record<string, string> {
  // Values are held as texts, so maps are stored as JSON, the form the readers parse. Links are
  // given for "en" alone, which the link choice falls back to for other languages.
  return {
    [remoteConfigKeys.abTest]: '',
    [remoteConfigKeys.compatibilityConfig]: JSON.stringify({ minSupportedVersion: '0.0.1' }),
    [remoteConfigKeys.termsUrlByLanguage]: JSON.stringify({ en: `${websiteUrl}/terms-conditions/` }),
    [remoteConfigKeys.privacyUrlByLanguage]: JSON.stringify({ en: `${websiteUrl}/privacy-policy/` }),
    [remoteConfigKeys.disclaimerUrlByLanguage]: JSON.stringify({ en: `${websiteUrl}/disclaimer/` }),
    [remoteConfigKeys.readableParamIds]: '{}',
  };
}
