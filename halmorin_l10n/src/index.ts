// @halmorin/l10n: the app's texts in English, German and Greek, the text
// accessor `Lt`, the localisation scope and delegate, date patterns, and the
// over-the-air text update.

export { Lt, type OverTheAirLookup } from './l10n/lt';
export {
  LocalizationScope,
  useLt,
  useAppLocale,
  type LocalizationScopeProps,
} from './l10n/localization_scope';
export {
  AppLocalizationDelegate,
  appLocalizationDelegate,
  appSupportedLocales,
  resolveAppLocale,
  type LocalizationDelegate,
} from './l10n/app_localization_delegate';
export {
  catalogueLanguageCodes,
  offeredLanguageCodes,
  offeredLanguageOf,
  type CatalogueLanguageCode,
  type OfferedLanguageCode,
} from './l10n/app_languages';
export { canonicalizedLocale, localeNameOf, parseLocaleTag, type AppLocale } from './l10n/locale_names';
export type { MessageArgument } from './l10n/message_format';
export {
  allMessageKeys,
  argumentMemberKeys,
  catalogueOnlyKeys,
  isMessageKey,
  plainMemberKeys,
  type ArgumentMemberKey,
  type MessageKey,
  type PlainMemberKey,
} from './l10n/message_keys';
export { initializeMessages } from './l10n/messages_all_locales';
export { formatDatePattern } from './l10n/date_format';
export { privacyPolicyRuns, type PrivacyPolicyRun } from './l10n/privacy_policy_text';
export { HalmorinL10n, overTheAirServiceName, type HalmorinL10nInitOptions } from './halmorin_l10n';
export {
  OverTheAirTexts,
  type OverTheAirStartOptions,
  type OverTheAirTextsClient,
  type OverTheAirUpdateResult,
} from './over_the_air/over_the_air_texts';
export { textBundleStorageKey, type StoredTextBundle } from './over_the_air/text_bundle_store';
export { l10nSettings, readL10nSettings, type L10nSettings } from './l10n_settings';
