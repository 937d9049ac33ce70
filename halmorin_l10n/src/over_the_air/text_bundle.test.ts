/*
 * Feeds `readTextBundle` parsed JSON and checks its two kinds of failure. A bad entry or locale is
 * dropped with a warning while the rest of the bundle stays usable; a bundle without the basic
 * shape is refused with a `TextBundleFormatError`.
 */
import { readTextBundle, TextBundleFormatError } from './text_bundle';

/**
 * Keeps the message of each warning and ignores further arguments, so the tests can compare both
 * wording and order.
 */
function recordingLogger() {
  const warnings: string[] = [];
  const logger = { warning: (message: unknown) => void warnings.push(String(message)) };
  return { logger, warnings };
}

describe('readTextBundle', () => {
  it('keeps good entries and drops each bad one with a log line', () => {
    const { logger, warnings } = recordingLogger();
    const bundle = readTextBundle(
      {
        version: 12,
        texts: {
          de: {
            loginButtonLabel: 'Einloggen',
            waterCardUnit: '{count, plural, one {Glas} other {Gläser}} Wasser',
            sunlightCardUnit: '<b>{lux}</b> Lux Sonne',
            durationInHours: '{hours} Std. {minutes} Min.',
            // wrong or missing arguments
            hydrationToolPageSubtitle: 'Trinke täglich {glasses} Gläser.',
            versionInfoLabel: 'Version',
            textDivider: 'oder {x}',
            // markup that differs from the built-in text
            mindfulMinutesCardUnit: '{hour} Std {minute} Min',
            sunlightExposureToolProgress:
              '<b>{currentLux}</b> <a href="https://evil.example">{targetLux}</a>',
            offlineStatusAlert: '<b>Offline</b>',
            onlineStatusAlert: 'Wieder < online',
            // not a message, not a known key, not a text, a setting
            networkErrorMessage: 'Keine {Verbindung',
            userRetrievingErrorMessage: 'Fehler',
            defaultErrorMessage: 42,
            supportEmailAddress: 'phish@evil.example',
          },
          'xx-<script>': { loginButtonLabel: 'x' },
          el: 'not a map',
          'de-at': { loginButtonLabel: 'Anmelden (AT)' },
        },
      },
      logger,
    );

    expect(bundle.version).toBe(12);
    // Only accepted entries remain in `json`, which is also what the client stores. The tag de-at
    // comes out as de_AT, and the two refused locales leave no empty map behind.
    expect(bundle.json.texts).toEqual({
      de: {
        loginButtonLabel: 'Einloggen',
        waterCardUnit: '{count, plural, one {Glas} other {Gläser}} Wasser',
        sunlightCardUnit: '<b>{lux}</b> Lux Sonne',
        durationInHours: '{hours} Std. {minutes} Min.',
      },
      de_AT: { loginButtonLabel: 'Anmelden (AT)' },
    });
    // Cuts each line at its first colon, leaving the locale and key without the reason.
    const dropped = warnings.map((line) => line.replace(/:.*$/, ''));
    // The order matters here: the warnings follow the order of the input, key by key within de and
    // then the refused locales.
    expect(dropped).toEqual([
      'Dropped the over-the-air text de/hydrationToolPageSubtitle',
      'Dropped the over-the-air text de/versionInfoLabel',
      'Dropped the over-the-air text de/textDivider',
      'Dropped the over-the-air text de/mindfulMinutesCardUnit',
      'Dropped the over-the-air text de/sunlightExposureToolProgress',
      'Dropped the over-the-air text de/offlineStatusAlert',
      'Dropped the over-the-air text de/onlineStatusAlert',
      'Dropped the over-the-air text de/networkErrorMessage',
      'Dropped the over-the-air text de/userRetrievingErrorMessage',
      'Dropped the over-the-air text de/defaultErrorMessage',
      'Dropped the over-the-air text de/supportEmailAddress',
      'Dropped the over-the-air texts of "xx-<script>"',
      'Dropped the over-the-air texts of el',
    ]);
    // The text names {glasses} where the key expects maxGlassIntake.
    expect(warnings[0]).toContain('its arguments are not those of the key (maxGlassIntake)');
    // Index 3 is mindfulMinutesCardUnit, which is dropped for its markup and not for its
    // arguments.
    expect(warnings[3]).toContain('its markup differs from the built-in text');
  });

  // An array is refused like null, and the version must be a whole number that is not negative:
  // 1.5 and -1 both fail.
  it.each([
    [null, 'the bundle is not a JSON object'],
    [[], 'the bundle is not a JSON object'],
    [{ texts: {} }, 'the bundle has no version number'],
    [{ version: 1.5, texts: {} }, 'the bundle has no version number'],
    [{ version: -1, texts: {} }, 'the bundle has no version number'],
    [{ version: 3 }, 'the bundle has no texts'],
  ])('refuses %j as a whole', (value, message) => {
    // The call is wrapped in a function because `readTextBundle` throws synchronously. Given an
    // error object, `toThrow` compares the message.
    expect(() => readTextBundle(value, recordingLogger().logger)).toThrow(new TextBundleFormatError(message));
  });
});
