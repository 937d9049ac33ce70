// The localisation package's build settings. Every EXPO_PUBLIC_* variable the
// package reads is read here and nowhere else; Expo writes the values into the
// bundle at build time (only the plain `process.env.EXPO_PUBLIC_…` form is
// replaced, so each is spelled out). Nothing is set by default: without an
// address the over-the-air update fails with a log line and the built-in texts
// serve.

export interface L10nSettings {
  /** https: address of the over-the-air text bundles; none means no update is fetched. */
  readonly overTheAirTextsUrl: string | undefined;
  /** Over-the-air project: 22 hexadecimal digits, a point and 8 decimal digits. */
  readonly overTheAirProjectId: string | undefined;
  /** The over-the-air SDK token (36 hexadecimal digits): sent in a header, never logged. */
  readonly overTheAirSdkToken: string | undefined;
  /** The support mailbox shown by the settings and used by the support mail, the same in every language. */
  readonly supportEmailAddress: string;
}

export type L10nSettingName =
  | 'EXPO_PUBLIC_OTA_TEXTS_URL'
  | 'EXPO_PUBLIC_OTA_PROJECT_ID'
  | 'EXPO_PUBLIC_OTA_SDK_TOKEN'
  | 'EXPO_PUBLIC_SUPPORT_EMAIL_ADDRESS';

export type L10nSettingValues = Partial<Record<L10nSettingName, string | undefined>>;

/** The development build's support mailbox; deployments set their own. */
export const defaultSupportEmailAddress = 'support@halmorin.example';

/** Reads the settings from variable values; an empty value counts as unset. */
export function readL10nSettings(values: L10nSettingValues): L10nSettings {
  const text = (name: L10nSettingName): string | undefined => {
    const value = values[name]?.trim();
    return value ? value : undefined;
  };
  return {
    overTheAirTextsUrl: text('EXPO_PUBLIC_OTA_TEXTS_URL'),
    overTheAirProjectId: text('EXPO_PUBLIC_OTA_PROJECT_ID'),
    overTheAirSdkToken: text('EXPO_PUBLIC_OTA_SDK_TOKEN'),
    supportEmailAddress: text('EXPO_PUBLIC_SUPPORT_EMAIL_ADDRESS') ?? defaultSupportEmailAddress,
  };
}

/** This build's settings. */
export const l10nSettings: L10nSettings = readL10nSettings({
  EXPO_PUBLIC_OTA_TEXTS_URL: process.env.EXPO_PUBLIC_OTA_TEXTS_URL,
  EXPO_PUBLIC_OTA_PROJECT_ID: process.env.EXPO_PUBLIC_OTA_PROJECT_ID,
  EXPO_PUBLIC_OTA_SDK_TOKEN: process.env.EXPO_PUBLIC_OTA_SDK_TOKEN,
  EXPO_PUBLIC_SUPPORT_EMAIL_ADDRESS: process.env.EXPO_PUBLIC_SUPPORT_EMAIL_ADDRESS,
});
