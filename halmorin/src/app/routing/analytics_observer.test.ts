/*
 * Checks which screen names reach analytics, first from nameExtractor and PathParamParser alone,
 * then through a whole router. Before each test the readable names are loaded and a new recorder
 * is made; the router's observers write to that recorder and screenViews reads it back. Names must
 * be loaded before a router starts, because its initial location is already reported while it is
 * being created.
 */
import { LocalRemoteConfigClient, RecordingAnalyticsClient } from '@halmorin/platform';
import { RCService } from '../remote_config/rc_service';
import { RemoteConfig } from '../remote_config/remote_config';
import { analyticsObserver, nameExtractor } from './analytics_observer';
import { createAppRouter } from './app_router';
import { PathParamParser } from './path_param_parser';
import { RouteSession } from './route_session';

let names: RemoteConfig;

/**
 * The map is passed as JSON text under readableParamIds, the form the configuration client
 * delivers here. Callers must await this before looking up an id.
 */
async function readableNames(readable: Record<string, string>) {
  names = new RemoteConfig(
    new RCService(
      () => new LocalRemoteConfigClient({ fetch: async () => ({ readableParamIds: JSON.stringify(readable) }) }),
      () => undefined,
    ),
  );
  await names.init();
}

let analytics: RecordingAnalyticsClient;
/**
 * Reads the variable at call time, so it follows the recorder that beforeEach replaces. Records of
 * other kinds are dropped.
 */
const screenViews = () =>
  analytics.records().flatMap((record) => (record.kind === 'screen_view' ? [record.screenName] : []));

const testSession = RouteSession.fixed({ signedIn: true, visited: true });

beforeEach(async () => {
  // Ids left out here, such as a1, p2 and x, appear unchanged in the expected names.
  await readableNames({ p1: 'breathing', s1: 'sleep', c9: 'calm' });
  analytics = new RecordingAnalyticsClient();
});


describe('screen names', () => {
  test.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['pillar', { pillar_id: 'a1' }, '/pillar/a1'],
    ['practice-info', { practice_id: 'p1', pillar_id: 's1' }, '/practice-info/sleep/breathing'],
    ['practice-info', { pillar_id: 's1', practice_id: 'p1' }, '/practice-info/sleep/breathing'],
    ['play-playlist-audio', { content_id: 'c9' }, '/play-playlist-audio/calm'],
    ['progress', {}, '/progress'],
    ['progress', undefined, '/progress'],
    ['practice-info', { practice_id: 7 }, '/practice-info'],
    [undefined as unknown as string, { practice_id: 'p1' }, undefined],
  ])('%s with %j', (name, args, screenName) => {
    // The casts let rows carry a number or no name. The pillar's part comes before the practice's
    // whatever the key order, and practice_id 7, not being a string, adds no part.
    expect(nameExtractor({ name, arguments: args as Record<string, string> }, names)).toBe(screenName);
  });

  test('readable ids', () => {
    expect(PathParamParser.toReadableId('', names)).toBe('');
    expect(PathParamParser.toReadableId(undefined, names)).toBe('');
    expect(PathParamParser.toReadableId('p1', names)).toBe('breathing');
    expect(PathParamParser.toReadableId('p2', names)).toBe('p2');
    // An array in place of an argument record gives empty text, even though it contains a known
    // id.
    expect(new PathParamParser(['p1'], names).call()).toBe('');
  });
});

describe('screen views of the app router', () => {
  test('each navigator reports its named pages; shells, fade pages and dialogs report nothing', () => {
    // One start yields two views because two navigators get a page: pillar on the protocols
    // navigator and all-protocols on the one nested in its shell.
    const router = createAppRouter({ session: testSession, readableNames: names, screenViews: analytics, initialLocation: '/protocols/all-protocols/pillar/a1' });
    expect(screenViews()).toEqual(['/pillar/a1', '/all-protocols']);
    analytics.clear();
    void router.pushNamed('error-dialog', { pathParameters: { error_dialog_id: '1' } });
    router.pop();
    router.go('/welcome');
    // The session is signed in, so /login and /signup redirect to the home page, which adds
    // '/all-protocols' only once.
    router.go('/login?x=1');
    router.go('/signup');
    // Pages below the target are reported too, from the bottom up; the camera page itself adds
    // nothing.
    router.go('/protocols/all-protocols/practice-info/p1/sunlight-exposure/camera?practice_name=S&module_id=m');
    expect(screenViews()).toEqual(['/all-protocols', '/practice-info/breathing', '/sunlight-exposure/breathing']);
  });

  test('the query wins over a path parameter; a pop reports the page it uncovers', () => {
    const router = createAppRouter({ session: testSession, readableNames: names, screenViews: analytics,
      initialLocation: '/protocols/all-protocols/practice-info/p1?practice_name=S&pillar_id=s1',
    });
    analytics.clear();
    // The path says p1 and the query says x, so the name ends in x. After the pop, practice-info
    // is named from its own arguments again: s1 gives sleep and p1 gives breathing.
    void router.push('/protocols/all-protocols/practice-info/p1/practice-module?practice_id=x');
    router.pop();
    expect(screenViews()).toEqual(['/practice-module/x', '/practice-info/sleep/breathing']);
  });

  test('tokens never reach a screen name', () => {
    createAppRouter({ session: testSession, readableNames: names, screenViews: analytics, initialLocation: '/reset-password?token=secret-token' });
    // Both routers write to the same recorder. The pillar id still becomes a name part while the
    // token beside it is left out.
    createAppRouter({ session: testSession, readableNames: names, screenViews: analytics, initialLocation: '/b2b-account-activation?token=secret-token&pillar_id=s1' });
    expect(screenViews()).toEqual(['/reset-password', '/b2b-account-activation/sleep']);
  });

  test('a failing analytics service does not stop navigation', async () => {
    // A sink can fail in two ways, by a rejected promise or by throwing at once, and the observer
    // handles each separately.
    const observer = analyticsObserver({ logScreenView: () => Promise.reject(new Error('service down')) });
    const throwing = analyticsObserver({
      logScreenView: () => {
        throw new Error('no service');
      },
    });
    const router = createAppRouter({ session: testSession, readableNames: names, screenViews: analytics, initialLocation: '/settings', observers: [observer, throwing] });
    router.go('/forgot-password');
    // Lets pending promise handlers run before the location is checked.
    await Promise.resolve();
    expect(router.location).toBe('/forgot-password');
  });
});
