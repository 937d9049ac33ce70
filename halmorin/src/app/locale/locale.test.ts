/*
 * Checks the path of a locale through the app: parsing a tag, choosing a language for it, and
 * picking up the phone's locale when the app returns to the foreground. The observer is driven by
 * hand, through a replaced `AppState.addEventListener` and a phone locale held in a variable.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { offeredLanguageCode } from './app_languages';
import { Locale } from './locale';
import { LocaleObserver, phonePrimaryLocale } from './locale_observer';
import { LocaleProvider } from './locale_provider';

describe('Locale', () => {
  // The country is the first later part with two letters or three digits: "Hant" has four letters
  // and is skipped, so "zh-Hant-TW" gives TW, and "419" counts as a country.
  it.each<[string, string, string | undefined, string]>([
    ['en-US', 'en', 'US', 'en_US'],
    ['de_AT', 'de', 'AT', 'de_AT'],
    ['iw-IL', 'he', 'IL', 'he_IL'],
    ['in', 'id', undefined, 'id'],
    ['zh-Hant-TW', 'zh', 'TW', 'zh_TW'],
    ['es-419', 'es', '419', 'es_419'],
    ['EN', 'en', undefined, 'en'],
  ])('reads %p as %s/%s (%s)', (tag, language, country, text) => {
    const locale = Locale.fromTag(tag);
    expect([locale.languageCode, locale.countryCode, String(locale)]).toEqual([language, country, text]);
  });

  it('compares by language and country, deprecated codes already replaced', () => {
    expect(new Locale('iw').equals(new Locale('he'))).toBe(true);
    expect(new Locale('en', 'us').equals(Locale.enUS)).toBe(true);
    expect(new Locale('en').equals(Locale.enUS)).toBe(false);
    expect(Locale.enUS.toLanguageTag()).toBe('en-US');
    expect(() => Locale.fromTag('')).toThrow(RangeError);
  });

  // Greek has a catalogue but is not offered, so it gives English here, while
  // `languageCodeOrDefault` below keeps "el".
  it.each<[Locale, string]>([
    [new Locale('de', 'AT'), 'de'],
    [new Locale('en', 'GB'), 'en'],
    [new Locale('it', 'IT'), 'en'],
    [new Locale('el'), 'en'],
    [new Locale('iw'), 'en'],
  ])('offers %s as %p', (locale, code) => {
    expect(offeredLanguageCode(locale)).toBe(code);
  });
});

describe('LocaleProvider.languageCodeOrDefault', () => {
  it.each<[Locale, string]>([
    [new Locale('de', 'AT'), 'de'],
    [new Locale('el', 'GR'), 'el'],
    [new Locale('fr', 'FR'), 'en'],
    [new Locale('en', 'US'), 'en'],
  ])('%s → %p', (locale, code) => {
    expect(new LocaleProvider(locale).languageCodeOrDefault).toBe(code);
  });
});

describe('LocaleObserver', () => {
  let listeners: ((state: AppStateStatus) => void)[];
  let removed: number;

  beforeEach(() => {
    listeners = [];
    removed = 0;
    // Keeps each listener so that the test can send app states itself, and counts removals.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => void removed++ };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('sets the phone primary locale, unresolved, each time the app returns to the foreground', () => {
    const set: string[] = [];
    let phone = new Locale('en', 'US');
    const observer = new LocaleObserver({ setLocale: (locale) => set.push(String(locale)) }, () => phone);
    observer.register();
    // A second `register` must not add a listener, or each return would be handled twice.
    observer.register();
    expect(listeners).toHaveLength(1);

    // Going to the background sets nothing. The first "active" passes on it_IT as it is, though
    // Italian is not offered; the repeated "active" adds no second entry.
    listeners[0]('background');
    phone = new Locale('it', 'IT');
    listeners[0]('active');
    listeners[0]('active');
    expect(set).toEqual(['it_IT']);

    observer.unregister();
    expect(removed).toBe(1);
  });

  it('reads the phone locale from the platform', () => {
    expect(String(phonePrimaryLocale())).toBe('en_US');
  });
});
