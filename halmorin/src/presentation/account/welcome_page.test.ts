/*
 * Checks which buttons the welcome screen offers for each authentication status, and how
 * `WelcomeCubit` copes with a failing write and with data that arrives after it is closed. The
 * cubit throws in neither case, so the second test observes it through the log records.
 */
import { Logger, type LogRecord } from '@halmorin/platform';
import { AuthenticationStatus } from '../../bloc/account/authentication_state';
import { WelcomeCubit } from '../../bloc/account/welcome_cubit';
import { welcomeButtons } from './welcome_page';

describe('welcome buttons by authentication status', () => {
  // One literal row plus two mapped ones make three cases; `authenticated` and `unknown` expect
  // the same two buttons.
  it.each<[AuthenticationStatus, unknown[]]>([
    [
      AuthenticationStatus.unauthenticated,
      [
        ['signupButtonLabel', 'primary', { push: '/signup' }],
        ['loginButtonLabel', 'secondary', { push: '/login' }],
        ['exploreFirstButtonLabel', 'link', { go: '/protocols' }],
      ],
    ],
    ...[AuthenticationStatus.authenticated, AuthenticationStatus.unknown].map((status): [AuthenticationStatus, unknown[]] => [
      status,
      [
        ['goToRoutineWelcomePageButtonLabel', 'primary', { goNamed: 'my-routine' }],
        ['welcomePageContinueToExploreButtonLabel', 'link', { go: '/protocols' }],
      ],
    ]),
  ])('%s', (status, expected) => {
    // The whole list is compared, so an extra button or a changed order fails as well.
    expect(welcomeButtons(status).map((b) => [b.label, b.look, b.destination])).toEqual(expected);
  });
});

describe('WelcomeCubit', () => {
  it('logs a failing "welcome passed" write and completes; after close it only warns', async () => {
    const records: LogRecord[] = [];
    // Attached before the cubit acts, so that no record is missed.
    const logging = Logger.root.onRecord.listen((record) => records.push(record));
    const cubit = new WelcomeCubit({ writeHasVisited: () => Promise.reject(new Error('disk full')) });
    // Awaiting the write here puts its SEVERE record ahead of the later WARNING, the order
    // expected below.
    await expect(cubit.setVisited()).resolves.toBeUndefined();
    await cubit.close();
    // Arrives after `close`, so the item is dropped and the state stays an empty list.
    cubit.setWelcomeData([{ title: 't', image: 'i', description: 'd' }]);
    expect(cubit.state).toEqual([]);
    expect(records.map((record) => [record.loggerName, record.level.name, record.message])).toEqual([
      ['WelcomeCubit', 'SEVERE', 'Writing that the welcome screen was passed failed'],
      ['WelcomeCubit', 'WARNING', 'Attempt to set welcome data after WelcomeCubit is already closed.'],
    ]);
    logging.cancel();
  });
});
