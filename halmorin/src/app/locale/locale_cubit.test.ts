/*
 * Checks when `LocaleCubit` emits, what it does after closing, and which language it reports. Log
 * records are collected from the root logger, since a warning is the one visible sign of a late
 * call.
 */
import { Logger, type LogRecord } from '@halmorin/platform';
import { Locale } from './locale';
import { LocaleCubit } from './locale_cubit';

describe('LocaleCubit', () => {
  it('emits a new locale, not an equal one after the first emission, and only warns after close', async () => {
    const records: LogRecord[] = [];
    const logging = Logger.root.onRecord.listen((record) => records.push(record));
    const cubit = new LocaleCubit();
    expect(String(cubit.state)).toBe('en_US');
    const heard: string[] = [];
    cubit.stream.listen((locale) => heard.push(String(locale)));
    // The state is already en_US, yet this first call is still emitted; the equal one after it is
    // dropped.
    await cubit.setLocale(new Locale('en', 'US'));
    await cubit.setLocale(new Locale('en', 'US'));
    await cubit.setLocale(new Locale('it', 'IT'));
    expect(heard).toEqual(['en_US', 'it_IT']);
    await cubit.close();
    // After closing, the call must neither throw nor change the state, which stays it_IT.
    await cubit.setLocale(new Locale('de'));
    expect(String(cubit.state)).toBe('it_IT');
    expect(records.map((record) => record.message)).toEqual([
      'Attempt to set locale after LocaleCubit is already closed.',
    ]);
    // The root logger is shared, so the listener would otherwise go on collecting records from
    // later tests.
    logging.cancel();
  });

  it.each([
    [new Locale('de', 'AT'), 'de'],
    [new Locale('en', 'GB'), 'en'],
    [new Locale('el', 'GR'), 'en'],
    [new Locale('fr'), 'en'],
  ])('tells the offered language of %s: %s', async (locale, code) => {
    const cubit = new LocaleCubit();
    await cubit.setLocale(locale);
    expect(cubit.languageCode).toBe(code);
    await cubit.close();
  });
});
