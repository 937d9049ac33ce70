// Android's engine has neither Intl.PluralRules nor Intl.Locale. With both
// removed, loading a locale must install the polyfill, and plural messages
// must still choose their forms by the rules of English, German and Greek.
import { enginePluralRulesSuffice } from './plural_rules';

// These tests replace properties of the global Intl object, which later tests would see as well,
// so the originals are kept and put back after each one.
describe('plural rules without the engine’s Intl.PluralRules', () => {
  const intl = Intl as unknown as Record<string, unknown>;
  const saved = { PluralRules: intl.PluralRules, Locale: intl.Locale };

  // Defining the property again also works after a test has deleted it. It has to stay
  // configurable and writable, or the next test could not replace or delete it.
  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', {
      value: saved.PluralRules,
      configurable: true,
      writable: true,
    });
    Object.defineProperty(Intl, 'Locale', { value: saved.Locale, configurable: true, writable: true });
  });

  it('are left to the engine where it has them', () => {
    expect(enginePluralRulesSuffice()).toBe(true);
  });

  // Three ways for the engine to fall short: no constructor at all, one that lists only English,
  // and one that claims all three languages but throws when used. The last shows that the list of
  // supported locales is not enough on its own.
  it.each([
    ['missing', undefined],
    [
      'without the catalogues’ languages',
      Object.assign(function PluralRules() {}, { supportedLocalesOf: () => ['en'] }),
    ],
    [
      'throwing',
      Object.assign(
        function PluralRules() {
          throw new Error('no');
        },
        { supportedLocalesOf: () => ['en', 'de', 'el'] },
      ),
    ],
  ])('are not trusted when the engine’s are %s', (_case, rules) => {
    Object.defineProperty(Intl, 'PluralRules', { value: rules, configurable: true, writable: true });
    expect(enginePluralRulesSuffice()).toBe(false);
  });

  it('are filled in by the polyfill with the data of en, de and el when a locale loads', async () => {
    // Both are removed before the modules are required below, so that the load finds an engine
    // without them.
    delete intl.PluralRules;
    delete intl.Locale;
    expect(typeof Intl.PluralRules).toBe('undefined');

    let lt: typeof import('./lt');
    // A fresh module registry gives this test its own copy of the module state, with no catalogue
    // or plural rules remembered from earlier imports.
    jest.isolateModules(() => {
      lt = require('./lt');
    });
    const german = await lt!.Lt.load({ languageCode: 'de', countryCode: 'AT' });
    expect(typeof Intl.PluralRules).toBe('function');
    // Being a function is not enough: it must also differ from the saved engine constructor, which
    // proves that the polyfill took its place.
    expect(Intl.PluralRules).not.toBe(saved.PluralRules);
    // Zero takes the plural form in German too.
    expect([german.waterCardUnit(1), german.waterCardUnit(3), german.waterCardUnit(0)]).toEqual([
      'Glas',
      'Gläser',
      'Gläser',
    ]);
    // Greek and English are loaded after German in the same registry, so the rules installed by
    // the first load must serve all three languages.
    const greek = await lt!.Lt.load({ languageCode: 'el', countryCode: 'GR' });
    expect([greek.practicesCompletedCardUnit(1), greek.practicesCompletedCardUnit(2)]).toEqual([
      'πρωτόκολλο',
      'πρωτόκολλα',
    ]);
    const english = await lt!.Lt.load({ languageCode: 'en', countryCode: 'US' });
    expect([english.waterCardUnit(1), english.waterCardUnit(2)]).toEqual(['glass', 'glasses']);
  });
});
