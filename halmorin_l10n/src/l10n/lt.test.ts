/*
 * Checks the text accessor from locale name to finished string. Most tests load an Lt and read its
 * members, which go through byKey: over-the-air text first, then the locale's catalogue, then
 * English. Loaded catalogues stay in module state shared by the tests here, while each Lt keeps
 * the catalogue it found when it was constructed. A catalogue therefore has to be loaded before an
 * Lt is built for it. The last block checks the table of argument names that byKey's callers and
 * the over-the-air client rely on.
 */
import { Lt } from './lt';
import { initializeMessages } from './messages_all_locales';
import { OverTheAirTexts } from '../over_the_air/over_the_air_texts';
import type { TextBundleStore } from '../over_the_air/text_bundle_store';

describe('Lt', () => {
  it('answers in English before any load and for "en"', async () => {
    // No load is needed here: the name defaults to "en" and the English texts are in place from
    // the start.
    expect(new Lt().loginButtonLabel).toBe('Log in');
    const lt = await Lt.load({ languageCode: 'en' });
    expect(lt.userRetreivingErrorMessage).toBe('Failed to retrieve user');
    expect(lt.localeName).toBe('en');
  });

  // The name is put in canonical form: an empty country adds no suffix, and "us" becomes "US".
  it.each([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'de', countryCode: '' }, 'de'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'de_AT'],
    [{ languageCode: 'en', countryCode: 'us' }, 'en_US'],
  ])('loads %j under the name %s', async (locale, name) => {
    expect((await Lt.load(locale)).localeName).toBe(name);
  });

  // There is no catalogue of its own for de_AT, so the language part alone finds the one for "de".
  // The name of the Lt stays de_AT all the same.
  it('answers from the German catalogue for de_AT', async () => {
    const lt = await Lt.load({ languageCode: 'de', countryCode: 'AT' });
    expect(lt.loginButtonLabel).toBe('Anmelden');
    expect(lt.waterCardUnit(1)).toBe('Glas');
    expect(lt.waterCardUnit(3)).toBe('Gläser');
  });

  // A shared current locale would make the first Lt change its language when the second is loaded.
  // The loads alternate between English and German so that such a leak in either direction would
  // show.
  it('each Lt answers in the locale it was loaded for, whatever was loaded later', async () => {
    const english = await Lt.load({ languageCode: 'en' });
    const german = await Lt.load({ languageCode: 'de' });
    expect(english.protocolsNavbarLabel).toBe('Protocols');
    expect(german.protocolsNavbarLabel).toBe('Protokolle');
    expect((await Lt.load({ languageCode: 'en' })).protocolsNavbarLabel).toBe('Protocols');
    expect(german.protocolsNavbarLabel).toBe('Protokolle');
  });

  // Zero takes the plural form in English, the same as two; only 1 selects the singular.
  it.each([
    [0, 'glasses', 'protocols'],
    [1, 'glass', 'protocol'],
    [2, 'glasses', 'protocols'],
  ])('English plurals for %d: %s, %s', async (count, water, practices) => {
    const lt = await Lt.load({ languageCode: 'en' });
    expect(lt.waterCardUnit(count)).toBe(water);
    expect(lt.practicesCompletedCardUnit(count)).toBe(practices);
  });

  it('writes arguments in decimal without grouping', async () => {
    const lt = await Lt.load({ languageCode: 'en' });
    expect(lt.durationInHours(1, 5)).toBe('1h 5m');
    expect(lt.durationInMinutes('3', '07')).toBe('3:07');
    // A grouped number would read 12,500 here.
    expect(lt.sunlightCardUnit(12500)).toBe('<b>12500</b> lux');
    expect(lt.mindfulMinutesCardUnit(0, 45)).toBe('<b>0</b> hr <b>45</b> min');
    expect(lt.sunlightExposureToolProgress('1.5k', '10k')).toBe(
      '<b>1.5k</b>  lux <b>/ 10k</b> lux collected today.',
    );
    expect(lt.hydrationToolPageSubtitle(8)).toBe('Aim for 8 glasses of water each day.');
    expect(lt.unexpectedLuxValueErrorMessage(-3)).toBe('Unexpected lux detected value: -3');
    expect(lt.versionInfoLabel('1.0.0 (42)')).toBe('Version 1.0.0 (42)');
    expect(lt.byKey('welcomeMessage', ['ann@example.com'])).toBe('Welcome ann@example.com! \u{1F389}');
  });

  // The first call reports that a Greek catalogue exists. For a key it lacks, lookupMessage gives
  // undefined and byKey goes on to the English catalogue, so one Lt can answer in both languages.
  // The last two lines check that Greek plurals still pick the singular for 1.
  it('falls through to English for the three keys the Greek catalogue lacks', async () => {
    expect(await initializeMessages('el')).toBe(true);
    const lt = await Lt.load({ languageCode: 'el' });
    expect(lt.durationInHours(2, 30)).toBe('2h 30m');
    expect(lt.resourcesCatTabLongevity).toBe('Longevity');
    expect(lt.resourcesCatTabPerformance).toBe('Performance');
    expect(lt.resourcesCatTabSleep).toBe('Ύπνος');
    expect(lt.waterCardUnit(1)).toBe('γυαλί');
    expect(lt.practicesCompletedCardUnit(1)).toBe('πρωτόκολλο');
  });

  // False means that no catalogue was found, not that loading failed. The Lt keeps the name "fr"
  // but has no catalogue, so each text comes from the English one, plural forms included.
  it('gives the English defaults for a locale without a catalogue', async () => {
    expect(await initializeMessages('fr')).toBe(false);
    const lt = await Lt.load({ languageCode: 'fr' });
    expect(lt.localeName).toBe('fr');
    expect(lt.loginButtonLabel).toBe('Log in');
    expect(lt.waterCardUnit(1)).toBe('glass');
  });

  it('loads German for de_AT, and a locale a second time changes nothing', async () => {
    expect(await initializeMessages('de_AT')).toBe(true);
    // Built with the constructor directly, which works without waiting because the line above has
    // already loaded German. de_CH shares that catalogue through its language.
    expect(new Lt('de').textDivider).toBe('oder');
    expect(new Lt('de_CH').textDivider).toBe('oder');
    expect(await initializeMessages('en')).toBe(true);
    expect(await initializeMessages('en')).toBe(true);
    expect(new Lt('en').textDivider).toBe('or');
  });

  // The count is checked before any lookup, so a wrong call throws instead of giving a text with
  // gaps. The message lists the argument names only when the key has some.
  it('refuses a wrong number of arguments by key', () => {
    expect(() => new Lt().byKey('waterCardUnit')).toThrow(
      '"waterCardUnit" takes 1 argument(s) (count), not 0',
    );
    expect(() => new Lt().byKey('loginButtonLabel', ['x'])).toThrow('takes 0 argument(s), not 1');
  });

  // The stored bundle names its argument "count", and the client learns that name from Lt.load, so
  // the values given by position reach the right placeholder.
  it('hands the argument names to a started over-the-air client', async () => {
    const store: TextBundleStore = {
      load: async () => ({
        projectId: 'aaaaaaaaaaaaaaaaaaaaaa.12345678',
        bundle: {
          version: 1,
          texts: { de: { waterCardUnit: '{count, plural, one {Glas Wasser} other {Gläser Wasser}}' } },
        },
      }),
      save: async () => undefined,
    };
    const client = await OverTheAirTexts.start(
      {
        projectId: 'aaaaaaaaaaaaaaaaaaaaaa.12345678',
        sdkToken: undefined,
        bundleUrl: undefined,
        preRelease: false,
        appVersion: '1.0.0',
        loggingEnabled: false,
      },
      { store },
    );
    const lt = await Lt.load({ languageCode: 'de' }, client);
    expect(lt.waterCardUnit(3)).toBe('Gläser Wasser');
    // The bundle has no text for this key, so the built-in German one answers.
    expect(lt.loginButtonLabel).toBe('Anmelden');
    // Without the client the built-in text is back: over-the-air texts belong to the Lt they were
    // passed to, not to the shared catalogue.
    expect((await Lt.load({ languageCode: 'de' })).waterCardUnit(3)).toBe('Gläser');
  });
});

describe('Lt._metadata', () => {
  it('lists every key alphabetically with its argument names', () => {
    const keys = Object.keys(Lt._metadata);
    // Adding or removing a message key means changing this number too.
    expect(keys).toHaveLength(301);
    // The copy matters: sort works in place, so sorting keys itself would compare the array with
    // itself and pass in any order.
    expect(keys).toEqual([...keys].sort());
    expect(Lt._metadata.sunlightExposureToolProgress).toEqual(['currentLux', 'targetLux']);
    expect(Lt._metadata.welcomeMessage).toEqual(['email']);
    expect(Lt._metadata.loginButtonLabel).toEqual([]);
    // Same object on both reads: the table is built once and then reused.
    expect(Lt._metadata).toBe(Lt._metadata);
  });
});
