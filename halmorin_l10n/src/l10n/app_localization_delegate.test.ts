/*
 * Checks which locales the delegate accepts, what `load` hands back, and which single offered
 * locale `resolveAppLocale` picks from an ordered list of phone languages.
 */
import { appLocalizationDelegate, resolveAppLocale } from './app_localization_delegate';
import { Lt } from './lt';

describe('AppLocalizationDelegate', () => {
  it.each([
    [{ languageCode: 'el', countryCode: 'GR' }, true],
    [{ languageCode: 'de', countryCode: 'CH' }, true],
    [{ languageCode: 'el', countryCode: 'CY' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'iw' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(appLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads an Lt for a locale and never asks to reload', async () => {
    const lt = await appLocalizationDelegate.load({ languageCode: 'de' });
    expect(lt).toBeInstanceOf(Lt);
    expect(lt.saveActionButtonLabel).toBe('Speichern');
    expect(appLocalizationDelegate.shouldReload(appLocalizationDelegate)).toBe(false);
  });
});

describe('resolveAppLocale', () => {
  it.each([
    [['de-DE'], 'de'],
    [['de-AT', 'en-US'], 'de'],
    [['en-GB', 'de-DE'], 'en'],
    [['el-GR'], 'en'],
    [['el-GR', 'de-DE'], 'de'],
    [['fr-FR', 'it-IT'], 'en'],
    [[], 'en'],
    [['not a tag', 'de'], 'de'],
  ])('%j resolves to %s', (preferred, language) => {
    // The result is the entry of the offered list, not the phone's own locale, so "de-AT" comes
    // back without its country. "not a tag" fails the language check in `parseLocaleTag` and is
    // skipped, which lets the "de" after it win.
    expect(resolveAppLocale(preferred)).toEqual({ languageCode: language });
  });
});
