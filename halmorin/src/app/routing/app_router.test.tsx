/*
 * Starts the app's router at many locations and checks where it ends up, what each navigator's
 * stack holds and which typed props the shown page is built with. A case sets the session, creates
 * a router and then reads the result through stacks, builtPage or builtParameters; elements are
 * inspected but not rendered. Routing and page building are separate steps, so a location can open
 * its route and still fail when the page is built. The routers get an empty observers list, which
 * replaces only the root navigator's default observer; the tab branches still make their own.
 */
import { FullType, standardSerializers, type Podcast } from '@halmorin/backend_api';
import { navigatorsOf, shellsOf, TimeOfDay, visiblePage, type Router } from '@halmorin/platform';
import { isValidElement, type ReactElement } from 'react';
import { ErrorDialogRoute } from '../../presentation/utils/error_dialog_manager';
import { PlayerCallbacks } from '../../presentation/resources/player_config';
import { createAppRouter } from './app_router';
import { RouteSession } from './route_session';

/**
 * Shared by the tests below. A router takes the object held here when it is created, so the
 * session has to be set first; replacing it later does not change an existing router.
 */
let testSession = RouteSession.fixed({});

/**
 * Options left out count as signed out and as already visited: with none, '/progress' ends at
 * /login and '/' at the home page instead of /welcome.
 */
function session(options: { signedIn?: boolean; visited?: boolean }) {
  testSession = RouteSession.fixed(options);
}

// Returns to the signed-out session, so one test's sign-in cannot leak into the next.
afterEach(() => {
  testSession = RouteSession.fixed({});
});

/** Every navigator's stack, by navigator name. */
function stacks(router: Router): Record<string, string> {
  const result: Record<string, string> = {};
  for (const navigator of navigatorsOf(router.tree, router.rootNavigatorKey)) {
    // Pages are written from bottom to top, and a shell as the index of its active branch.
    // 'shell@0 > pillar' therefore means the pillar page lies over a shell showing its first
    // branch. A route without a name appears by its path.
    result[navigator.key.debugLabel] = navigator.pages
      .map((page) =>
        page.type === 'shell' ? `shell@${page.activeIndex}` : page.type === 'error' ? `error` : (page.route.name ?? page.route.path),
      )
      .join(' > ');
  }
  return result;
}

/** The shown page's route name and the element it built, or the failure of its build. */
function builtPage(router: Router): { name: string; element: ReactElement<Record<string, unknown>> } {
  const page = visiblePage(router.tree, router.rootNavigatorKey);
  // The visible page can also be a shell or an error page, and a redirect-only route has no page
  // to build. The message carries the location, which shows where an unexpected redirect led.
  if (!page || page.type !== 'route' || !page.route.page) throw new Error(`no route page at ${router.location}`);
  // The query is turned into typed parameters during this call, so a RouteParameterError comes out
  // here. It must stay uncaught, because the failure cases below expect it from builtParameters.
  const element = page.route.page.build(page.state);
  if (!isValidElement(element)) throw new Error('the page built no element');
  return { name: page.route.name ?? page.route.path, element: element as ReactElement<Record<string, unknown>> };
}

/** The typed parameters the shown page was built with: the props of its screen (or stand-in). */
function builtParameters(router: Router): Record<string, unknown> {
  // Since nothing is rendered, these are exactly the props the route passed, before the screen
  // does anything with them.
  return builtPage(router).element.props;
}

/**
 * Has no practice_name, which the practice page needs when it is built. That is enough for the
 * stack checks, which build no page, and it makes this same location a failure case further down.
 */
const info = '/protocols/all-protocols/practice-info/p1';
/**
 * The two required amounts. The unit is optional: the sunlight rows build without it, while the
 * hydration row adds its own.
 */
const quantity = 'initial_quantity_current=1&initial_quantity_target=3';

describe('every documented location opens its pages on the documented navigators', () => {
  // Index 0 is protocols, 1 resources, 2 progress and 3 account, the order of the branches in
  // mainTabShell. The exact text 'shell@0' also states that nothing lies over the tabs on the root
  // navigator.
  const main = (index: number) => ({ root: `shell@${index}` });
  // Each row gives the requested location, the location after redirects, the expected stacks and,
  // optionally, the session. The camera and timer rows show the role of the navigators: signed in,
  // the camera lies on the root over the whole tab shell, while the timer stays in the protocols
  // stack above sunlight-exposure. Dialog locations have the home page's shell beneath them
  // because of dialogBaseLocation, whereas the play pages stand alone on the root. An unknown
  // location keeps its address and shows an error page.
  test.each<[string, string, Record<string, string>, { signedIn?: boolean; visited?: boolean }?]>([
    ['/', '/welcome', { root: 'welcome' }, { visited: false }],
    ['/', '/protocols/all-protocols', { ...main(0), protocols: 'shell@0', 'all-protocols': 'all-protocols' }],
    ['/protocols', '/protocols/all-protocols', { protocols: 'shell@0', 'all-protocols': 'all-protocols' }],
    ['/protocols/my-routine', '/login', { root: 'login' }],
    ['/protocols/my-routine', '/protocols/my-routine', { protocols: 'shell@1', 'my-routine': 'my-routine' }, { signedIn: true }],
    ['/protocols/all-protocols/pillar/a1', '/protocols/all-protocols/pillar/a1', { protocols: 'shell@0 > pillar' }],
    [`${info}?practice_name=Sigh`, `${info}?practice_name=Sigh`, { ...main(0), protocols: 'shell@0 > practice-info' }],
    [`${info}/practice-module?practice_name=S`, `${info}/practice-module?practice_name=S`, { protocols: 'shell@0 > practice-info > practice-module' }],
    [`${info}/settings`, `${info}/settings`, { protocols: 'shell@0 > practice-info > practice-settings' }],
    [`${info}/daily-hydration`, `${info}/daily-hydration`, { protocols: 'shell@0 > practice-info > daily-hydration' }],
    [`${info}/physiological-sigh`, `${info}/physiological-sigh`, { root: 'shell@0 > physiological-sigh', protocols: 'shell@0 > practice-info' }],
    [`${info}/sunlight-exposure`, '/login', { root: 'login' }],
    [`${info}/sunlight-exposure/camera`, '/login', { root: 'login' }],
    [`${info}/sunlight-exposure/timer`, '/login', { root: 'login' }],
    [
      `${info}/sunlight-exposure/camera`,
      `${info}/sunlight-exposure/camera`,
      { root: 'shell@0 > sunlight-camera', protocols: 'shell@0 > practice-info > sunlight-exposure' },
      { signedIn: true },
    ],
    [
      `${info}/sunlight-exposure/timer`,
      `${info}/sunlight-exposure/timer`,
      { root: 'shell@0', protocols: 'shell@0 > practice-info > sunlight-exposure > sunlight-timer' },
      { signedIn: true },
    ],
    [`${info}/practice-audio`, `${info}/practice-audio`, { root: 'shell@0 > practice-audio' }],
    [`${info}/practice-video`, `${info}/practice-video`, { root: 'shell@0 > practice-video' }],
    [`${info}/intro-video`, `${info}/intro-video`, { root: 'shell@0 > intro-video' }],
    ['/resources', '/resources/resources-all', { ...main(1), resources: 'shell@0', 'resources-all': 'resources-all' }],
    ['/resources/resources-longevity', '/resources/resources-longevity', { resources: 'shell@5', 'resources-longevity': 'resources-longevity' }],
    ['/resources/resources-sleep', '/resources/resources-sleep', { resources: 'shell@1', 'resources-sleep': 'resources-sleep' }],
    ['/resources/resources-all/all-podcasts', '/resources/resources-all/all-podcasts', { resources: 'shell@0 > all-podcasts' }],
    ['/resources/resources-all/all-playlists', '/resources/resources-all/all-playlists', { resources: 'shell@0 > all-playlists' }],
    // A detail page without its attached item (a link, a reload) shows its list.
    ['/resources/resources-all/all-podcasts/podcast-info/c1', '/resources/resources-all/all-podcasts', { resources: 'shell@0 > all-podcasts' }],
    ['/resources/resources-all/all-playlists/playlist-info/c1', '/resources/resources-all/all-playlists', { resources: 'shell@0 > all-playlists' }],
    ['/progress', '/login', { root: 'login' }],
    ['/progress', '/progress', { ...main(2), progress: 'progress' }, { signedIn: true }],
    ['/settings', '/settings', { ...main(3), account: 'settings' }],
    ['/settings/account', '/login', { root: 'login' }],
    ['/settings/account', '/settings/account', { account: 'settings > account' }, { signedIn: true }],
    ['/login', '/protocols/all-protocols', main(0), { signedIn: true }],
    ['/signup', '/protocols/all-protocols', main(0), { signedIn: true }],
    ['/signup', '/signup', { root: 'signup' }],
    ['/forgot-password', '/forgot-password', { root: 'forgot-password' }],
    ['/account-verified', '/account-verified', { root: 'shell@0 > account-verified' }],
    ['/b2b-account-activation-expired', '/b2b-account-activation-expired', { root: 'shell@0 > b2b-account-activation-expired' }],
    ['/session-expired', '/session-expired', { root: 'shell@0 > session-expired' }],
    ['/error-dialog/123', '/error-dialog/123', { root: 'shell@0 > error-dialog' }],
    ['/play-podcast-video/c1', '/play-podcast-video/c1', { root: 'play-podcast-video' }],
    ['/play-playlist-audio/c1', '/play-playlist-audio/c1', { root: 'play-playlist-audio' }],
    ['/nowhere', '/nowhere', { root: 'error' }],
  ])('%s → %s', (location, shown, expected, options = {}) => {
    // Has to come before the router is created, since redirects for the initial location are
    // decided from the session passed there.
    session(options);
    const router = createAppRouter({ session: testSession, initialLocation: location, observers: [] });
    // Redirects have already been followed here, and a query survives when there was none: the
    // practice_name row expects its location back unchanged.
    expect(router.location).toBe(shown);
    // Only the navigators named in the row are compared, so others may exist. Each named stack
    // must match in full: a page too many on it fails the row.
    expect(stacks(router)).toMatchObject(expected);
  });

  test('a podcast page with its podcast attached opens on the resources tab', () => {
    session({});
    // Starting at '/resources' redirects to resources-all, so the resources navigator already has
    // its shell when the podcast is pushed.
    const router = createAppRouter({ session: testSession, initialLocation: '/resources', observers: [] });
    // The podcast is deserialized from its wire form, with keys such as icon_url and media_type,
    // so the route receives a value of the API's own type and not a hand-made literal.
    const podcast = standardSerializers.deserialize(
      {
        id: 'c1',
        title: 'Calm',
        description: '',
        icon_url: 'https://cdn.example.com/c1.svg',
        categories: [],
        authors: [],
        content: {
          id: 'e1',
          title: 'Calm',
          duration: 60,
          url: 'https://cdn.example.com/e1.mp3',
          media_type: 'audio',
          preview_image_url: 'https://cdn.example.com/e1.png',
        },
      },
      new FullType('Podcast'),
    ) as Podcast;
    // The podcast travels in extra, beside the location and not in it. That is why the bare
    // podcast-info location in the table above falls back to the list. The push result is not
    // awaited: the stack has already changed when the call returns.
    void router.pushNamed('podcast-info', { pathParameters: { content_id: 'c1' }, extra: podcast });
    // On top of what is shown: the podcasts list is not built under it.
    expect(stacks(router)).toMatchObject({ resources: 'shell@0 > podcast-info' });
    // toEqual also rejects additional defined props, so this fixes the full set the page receives,
    // including the attached podcast itself.
    expect(builtParameters(router)).toEqual({ contentId: 'c1', podcastId: 'c1', title: 'Calm', podcast });
  });

  test('every route has the documented name', () => {
    session({});
    const router = createAppRouter({ session: testSession, initialLocation: '/welcome', observers: [] });
    // A route's name can differ from its last path segment: practice-settings ends in /settings
    // and sunlight-camera in /camera. Callers navigate by name, so renaming a route breaks them
    // even if its path stays the same. The id fills the parameter in the parent's part of the
    // path.
    expect(router.namedLocation('practice-settings', { practice_id: 'p1' })).toBe(`${info}/settings`);
    expect(router.namedLocation('sunlight-camera', { practice_id: 'p1' })).toBe(`${info}/sunlight-exposure/camera`);
    expect(router.namedLocation('sunlight-timer', { practice_id: 'p1' })).toBe(`${info}/sunlight-exposure/timer`);
    expect(router.namedLocation('error-dialog', { error_dialog_id: '7' })).toBe('/error-dialog/7');
    expect(router.namedLocation('playlist-info', { content_id: 'x' })).toBe('/resources/resources-all/all-playlists/playlist-info/x');
    expect(router.namedLocation('account')).toBe('/settings/account');
    expect(router.namedLocation('resources-physical-fitness')).toBe('/resources/resources-physical-fitness');
  });
});

/** Routes whose screen is built (no longer a stand-in). */

describe('each route reads its query', () => {
  // Media and picture addresses need the https scheme to be accepted, so the rows that should
  // succeed build theirs from this.
  const https = 'https://cdn.example.com';
  // Each row lists only the props it is about. Empty and unreadable values differ by parameter:
  // exactType as a bare key gives undefined, a bare audioCardBackgroundImage gives '', and
  // current_quantity=abc or null counts as not given. Zero is a valid target and duration. The
  // player flags ignore case, so autoPlay=TRUE is true, but autoPlay=1 is false; on the podcast
  // audio route autoPlay=false still results in true.
  test.each<[string, Record<string, unknown>]>([
    ['/protocols/all-protocols/pillar/a1', { pillarId: 'a1', pillarName: undefined, pillarIconUrl: undefined }],
    [
      `/protocols/all-protocols/pillar/a1?pillar_name=Sleep&pillar_icon_url=${https}/s.svg`,
      { pillarName: 'Sleep', pillarIconUrl: `${https}/s.svg` },
    ],
    [
      `${info}?practice_name=Sigh&pillar_id=s1&routine_id=r1&pillar_type=sleep&practice_module_icon_url=${https}/i.svg`,
      { practiceId: 'p1', practiceName: 'Sigh', pillarId: 's1', routineId: 'r1' },
    ],
    // Sent by callers but unused by the page: never a reason to refuse it.
    [
      `${info}?practice_name=Sigh&practice_module_icon_url=http://cdn.example.com/i.svg&pillar_type=none`,
      { practiceId: 'p1', practiceName: 'Sigh' },
    ],
    [`${info}/practice-module?exactType=physiological_sigh&practiceTitle=T`, { exactType: 'physiological_sigh', practiceTitle: 'T' }],
    // An absent exact type is written as the key alone.
    [`${info}/practice-module?exactType&practiceTitle=T`, { exactType: undefined }],
    [`${info}/settings?practice_time=07:30&is_practice_notification_enabled=true&routine_id=r1`, { reminderEnabled: true }],
    [`${info}/settings?practice_time=07:30&is_practice_notification_enabled=false&routine_id=r1`, { reminderEnabled: false }],
    [`${info}/settings?practice_time=7:05&is_practice_notification_enabled=false&routine_id=r1`, { practiceTime: new TimeOfDay(7, 5) }],
    [
      `${info}/daily-hydration?practice_name=Water&module_id=m1&${quantity}&initial_quantity_unit=glass`,
      { moduleId: 'm1', initialModuleQuantity: expect.objectContaining({ current: 1, target: 3, unit: 'glass' }) },
    ],
    [
      `${info}/physiological-sigh?backgroundMusicUrl=${https}/m.mp3&module_id=m1&target_quantity=3&duration=60&current_quantity=abc`,
      { targetQuantity: 3, durationSeconds: 60, currentQuantity: undefined },
    ],
    [
      `${info}/physiological-sigh?backgroundMusicUrl=${https}/m.mp3&module_id=m1&target_quantity=3&duration=60&current_quantity=2`,
      { currentQuantity: 2 },
    ],
    [
      `${info}/physiological-sigh?backgroundMusicUrl=${https}/m.mp3&module_id=m1&target_quantity=0&duration=0&current_quantity=null`,
      { targetQuantity: 0, durationSeconds: 0, currentQuantity: undefined },
    ],
    [
      `${info}/practice-audio?moduleId=m1&audioUrl=${https}/a.mp3&audioCardBackgroundImage=${https}/b.png&isCompleted=false&isStarted=true&subtitleUrl`,
      { audioUrl: `${https}/a.mp3`, isCompleted: false, isStarted: true, subtitleUrl: undefined, title: undefined },
    ],
    // A practice without a header picture: its callers write the picture keys alone.
    [
      `${info}/practice-audio?moduleId=m1&audioUrl=${https}/a.mp3&audioCardBackgroundImage&isCompleted=false&isStarted=false`,
      { audioCardBackgroundImage: '' },
    ],
    [
      `${info}/sunlight-exposure?author=A&practice_name=S&illustrationBackground&module_id=m1&${quantity}`,
      { illustrationBackground: '', author: 'A' },
    ],
    [
      `${info}/sunlight-exposure?author=A&practice_name=S&illustrationBackground=${https}/i.png&module_id=m1&${quantity}`,
      { illustrationBackground: `${https}/i.png` },
    ],
    [`${info}/practice-video?moduleId=m1&videoUrl=${https}/v.mp4&isStarted=false&isCompleted=false`, { videoUrl: `${https}/v.mp4` }],
    [`${info}/intro-video?videoUrl=${https}/v.mp4&title=Intro`, { title: 'Intro', subtitleUrl: undefined }],
    [
      `/play-playlist-audio/c9?id=c9&title=Calm&mediaUrl=${https}/c.mp3&coverImageUrl=${https}/c.png&autoPlay=TRUE`,
      { contentId: 'c9', config: { id: 'c9', mediaUrl: `${https}/c.mp3`, autoPlay: true, fitByWidth: false } },
    ],
    ['/play-playlist-audio/c9?autoPlay=1', { config: { autoPlay: false, mediaUrl: '', title: '' } }],
    ['/play-podcast-audio/c9?autoPlay=false', { config: { autoPlay: true } }],
    ['/play-podcast-video/c9?fitByWidth=True', { config: { fitByWidth: true } }],
  ])('%s', (location, expected) => {
    // Signed in for every row because the sunlight-exposure rows would otherwise redirect to
    // /login, and the props read would be those of the login page.
    session({ signedIn: true });
    const router = createAppRouter({ session: testSession, initialLocation: location, observers: [] });
    expect(builtParameters(router)).toMatchObject(expected);
  });

  test.each<[string, Record<string, unknown>]>([
    ['/reset-password-check-email?email=a%40b.c&isTokenExpired=true', { email: 'a@b.c', isTokenExpired: true }],
    ['/reset-password-check-email?email=a%40b.c&isTokenExpired=TRUE', { isTokenExpired: false }],
    ['/account-verification-check-email?email=a%40b.c&isTokenExpired=yes', { isTokenExpired: false }],
    ['/account-verification-expired?email=a%40b.c', { email: 'a@b.c' }],
    ['/reset-password?token=t.1', { token: 't.1' }],
    ['/b2b-account-activation?token=t.2', { token: 't.2' }],
  ])('the account page or dialog of %s reads its query', (location, expected) => {
    // Nobody is signed in, so the rows also prove that these locations open without being sent to
    // /login.
    session({});
    const router = createAppRouter({ session: testSession, initialLocation: location, observers: [] });
    expect(builtParameters(router)).toMatchObject(expected);
  });

  test('attached player callbacks reach the play routes; anything else gives callbacks that do nothing', () => {
    session({});
    const router = createAppRouter({ session: testSession, initialLocation: '/welcome', observers: [] });
    const attached = new PlayerCallbacks(() => undefined, () => undefined);
    void router.push('/play-podcast-video/c1', { extra: attached });
    // toBe demands the same instance: the route passes the attached callbacks on without copying
    // or wrapping them.
    expect(builtParameters(router).callbacks).toBe(attached);
    // The second value has the right fields but is a plain object. It is refused like the string,
    // so callers must attach a real PlayerCallbacks.
    for (const other of ['something else', { onStarted: () => undefined, onFinished: () => undefined }]) {
      // Removes the play page of the previous round, so each push starts again from /welcome.
      router.pop();
      void router.push('/play-podcast-video/c1', { extra: other });
      const none = builtParameters(router).callbacks as PlayerCallbacks;
      // Comparing with the shared default shows that the plain object's own onStarted was not
      // picked up.
      expect(none.onStarted).toBe(PlayerCallbacks._defaultCallback);
      expect(none.onFinished).toBe(PlayerCallbacks._defaultCallback);
    }
  });

  // The second column is the key the error names, spelled as in the query and not as the prop.
  // Whole numbers must be written in plain digits: 0x1 and 1e4 are refused although Number() would
  // read them as 1 and 10000. A time needs an hour below 24 and a colon, so 24:00 and 7h30 fail.
  // For current_quantity, -2 and 0.5 are errors, while the text abc in the earlier table merely
  // counts as absent. A bare audioUrl fails, but the background picture fails only when its key is
  // missing altogether.
  test.each<[string, string]>([
    ['/reset-password-check-email?email=a%40b.c', 'isTokenExpired'],
    ['/reset-password-check-email?isTokenExpired=true', 'email'],
    ['/account-verification-expired', 'email'],
    ['/resend-password-reset', 'email'],
    ['/reset-password', 'token'],
    ['/b2b-account-activation?email=x', 'token'],
    [info, 'practice_name'],
    [`${info}/settings?practice_time=07:30&routine_id=r1`, 'is_practice_notification_enabled'],
    [`${info}/settings?practice_time=07:30&routine_id=r1&is_practice_notification_enabled=yes`, 'is_practice_notification_enabled'],
    [`${info}/settings?practice_time=24:00&routine_id=r1&is_practice_notification_enabled=true`, 'practice_time'],
    [`${info}/settings?practice_time=7h30&routine_id=r1&is_practice_notification_enabled=true`, 'practice_time'],
    [`${info}/daily-hydration?practice_name=W&module_id=m1&initial_quantity_current=1`, 'initial_quantity_target'],
    [`${info}/daily-hydration?practice_name=W&module_id=m1&initial_quantity_current=1.5&initial_quantity_target=3`, 'initial_quantity_current'],
    [`${info}/daily-hydration?practice_name=W&module_id=m1&initial_quantity_current=0x1&initial_quantity_target=3`, 'initial_quantity_current'],
    [`${info}/sunlight-exposure/timer?practice_name=S&module_id=m1&${quantity}&lux_detected=bright`, 'lux_detected'],
    [`${info}/physiological-sigh?backgroundMusicUrl=https://a.b/m.mp3&module_id=m1&target_quantity=3`, 'duration'],
    // Amounts, targets and seconds are whole numbers of 0 or more.
    [`${info}/daily-hydration?practice_name=W&module_id=m1&initial_quantity_current=1&initial_quantity_target=-8`, 'initial_quantity_target'],
    [`${info}/daily-hydration?practice_name=W&module_id=m1&initial_quantity_current=-1&initial_quantity_target=8`, 'initial_quantity_current'],
    [`${info}/sunlight-exposure/timer?practice_name=S&module_id=m1&initial_quantity_current=0&initial_quantity_target=1e4&lux_detected=5`, 'initial_quantity_target'],
    [`${info}/physiological-sigh?backgroundMusicUrl=https://a.b/m.mp3&module_id=m1&target_quantity=-1&duration=60`, 'target_quantity'],
    [`${info}/physiological-sigh?backgroundMusicUrl=https://a.b/m.mp3&module_id=m1&target_quantity=1&duration=-60`, 'duration'],
    [`${info}/physiological-sigh?backgroundMusicUrl=https://a.b/m.mp3&module_id=m1&target_quantity=1&duration=1.5`, 'duration'],
    [`${info}/physiological-sigh?backgroundMusicUrl=https://a.b/m.mp3&module_id=m1&target_quantity=1&duration=60&current_quantity=-2`, 'current_quantity'],
    [`${info}/physiological-sigh?backgroundMusicUrl=https://a.b/m.mp3&module_id=m1&target_quantity=1&duration=60&current_quantity=0.5`, 'current_quantity'],
    [`${info}/practice-module?exactType=yoga`, 'exactType'],
    [`${info}/practice-audio?moduleId=m1&audioUrl=https://a.b/a.mp3&audioCardBackgroundImage=https://a.b/b.png&isCompleted=false`, 'isStarted'],
    // Addresses of media and pictures: https: only (http: to this machine in development builds).
    [`${info}/intro-video?videoUrl=javascript:alert(1)`, 'videoUrl'],
    [`${info}/intro-video?videoUrl=http://cdn.example.com/v.mp4`, 'videoUrl'],
    [`${info}/intro-video?videoUrl=https://user:pw@cdn.example.com/v.mp4`, 'videoUrl'],
    [`${info}/intro-video?videoUrl=file:///sdcard/v.mp4`, 'videoUrl'],
    [`${info}/intro-video?videoUrl=https://a.b/v.mp4&subtitleUrl=data:text/plain,x`, 'subtitleUrl'],
    [`${info}/practice-audio?moduleId=m1&audioUrl&audioCardBackgroundImage&isCompleted=false&isStarted=false`, 'audioUrl'],
    [`${info}/practice-audio?moduleId=m1&audioUrl=https://a.b/a.mp3&isCompleted=false&isStarted=false`, 'audioCardBackgroundImage'],
    ['/play-playlist-audio/c1?mediaUrl=https://a.b/a.wav&subtitlesUrl=javascript:x', 'subtitlesUrl'],
    ['/play-playlist-video/c1?mediaUrl=http://evil.example/v.mp4', 'mediaUrl'],
  ])('%s cannot build its page: %s', (location, key) => {
    // The timer rows need the sign-in; without it they would reach the login page and not the
    // parameter error under test.
    session({ signedIn: true });
    // Created outside the expectation on purpose of the split between steps: a bad query must not
    // make routing itself throw, only the later build.
    const router = createAppRouter({ session: testSession, initialLocation: location, observers: [] });
    // The error is recognised by its name and key, so both belong to what callers may rely on; the
    // message text is left open.
    expect(() => builtParameters(router)).toThrow(expect.objectContaining({ name: 'RouteParameterError', key }));
  });

  // A refused picture address does not stop the page, in contrast to the media addresses above.
  // The third column is what the prop becomes: undefined where the picture may be left out, and ''
  // where the page requires the key, the same value a bare key gives. One key can differ by route:
  // audioCardBackgroundImage becomes undefined on practice-module but '' on practice-audio.
  test.each<[string, string, string | undefined]>([
    [`${info}/practice-module?audioCardBackgroundImage=ftp://a.b/x.png`, 'audioCardBackgroundImage', undefined],
    [`${info}/practice-module?illustrationBackground=http://cdn.example.com/x.svg`, 'illustrationBackground', undefined],
    [`${info}/practice-audio?moduleId=m1&audioUrl=https://a.b/a.mp3&audioCardBackgroundImage=http://cdn.example.com/b.png&isCompleted=false&isStarted=false`, 'audioCardBackgroundImage', ''],
    [`${info}/practice-audio?moduleId=m1&audioUrl=https://a.b/a.mp3&audioCardBackgroundImage&animationUrl=blob:x&isCompleted=false&isStarted=false`, 'animationUrl', undefined],
    [`${info}/sunlight-exposure?author=A&practice_name=S&illustrationBackground=javascript:x&module_id=m1&${quantity}`, 'illustrationBackground', ''],
    ['/protocols/all-protocols/pillar/a1?pillar_icon_url=//evil.example/x.svg', 'pillarIconUrl', undefined],
  ])('%s drops the picture it does not load and builds its page', (location, prop, dropped) => {
    session({ signedIn: true });
    const router = createAppRouter({ session: testSession, initialLocation: location, observers: [] });
    // toBe keeps undefined and '' apart, which a looser emptiness check would not.
    expect(builtParameters(router)[prop]).toBe(dropped);
  });

  // The same leniency for the play routes. Subtitles are not included in it: a refused
  // subtitlesUrl fails the build in the table above.
  test.each([
    ['/play-playlist-audio/c1?mediaUrl=https://a.b/a.wav&coverImageUrl=javascript:x', 'coverImageUrl'],
    ['/play-playlist-audio/c1?mediaUrl=https://a.b/a.wav&animationUrl=blob:x', 'animationUrl'],
  ])('%s plays without the %s it does not load', (location, key) => {
    session({ signedIn: true });
    const router = createAppRouter({ session: testSession, initialLocation: location, observers: [] });
    // Play routes gather their query values in one config prop, so the pictures are looked up
    // there and not among the top-level props.
    const config = builtParameters(router).config as Record<string, unknown>;
    expect(config.mediaUrl).toBe('https://a.b/a.wav');
    // Folds '' into undefined, so either form counts as no picture.
    expect(config[key] || undefined).toBeUndefined();
  });

  // The scheme alone does not decide: plain http to another host is refused for the same videoUrl
  // key above, while the loopback host passes here with its port and path unchanged. The result
  // depends on the test run counting as a development build.
  test('plain http: to this machine is accepted in development builds', () => {
    session({});
    const router = createAppRouter({ session: testSession, 
      initialLocation: `${info}/intro-video?videoUrl=http://127.0.0.1:8787/media/v.mp4`,
      observers: [],
    });
    expect(builtParameters(router)).toMatchObject({ videoUrl: 'http://127.0.0.1:8787/media/v.mp4' });
  });

  test('the error dialog route builds the dialog of the current request (which closes itself without one)', () => {
    session({});
    const router = createAppRouter({ session: testSession, initialLocation: '/welcome', observers: [] });
    void router.pushNamed('error-dialog', { pathParameters: { error_dialog_id: '1' } });
    const page = visiblePage(router.tree, router.rootNavigatorKey);
    // Gives undefined when the visible page is not a route page. isValidElement is then false, and
    // the comparison below fails with a plain mismatch instead of a type error.
    const view = page?.type === 'route' ? page.route.page?.build(page.state) : undefined;
    // Only the element's type is compared; the dialog is not rendered, so no current error request
    // is needed.
    expect(isValidElement(view) && view.type).toBe(ErrorDialogRoute);
  });
});

describe('tab stacks', () => {
  test('the tabs keep their stacks across switches; the current tab again falls back to its first route', () => {
    session({ signedIn: true });
    const router = createAppRouter({ session: testSession, initialLocation: '/protocols/all-protocols', observers: [] });
    // Pushing stacks pages in the order of the calls, whatever their paths. practice-info is not
    // nested under pillar, yet it lies over it, and the location becomes that of practice-info
    // alone.
    void router.pushNamed('pillar', { pathParameters: { pillar_id: 'a1' } });
    void router.pushNamed('practice-info', { pathParameters: { practice_id: 'p1' }, queryParameters: { practice_name: 'S' } });
    // The first shell is the outer one with the four tabs. Its path tells goBranch which shell to
    // switch, since the protocols and resources tabs contain shells of their own.
    const main = shellsOf(router.tree)[0].path;
    router.goBranch(main, 1);
    // goNamed, unlike a push, derives the stack from the location, giving 'shell@0 > all-podcasts'
    // on the resources navigator.
    router.goNamed('all-podcasts');
    router.goBranch(main, 0);
    // Returning to the first tab restores its top page together with the query it was pushed with.
    expect(router.location).toBe(`${info}?practice_name=S`);
    // Both tabs' stacks are present at once, although only the protocols tab is active.
    expect(stacks(router)).toMatchObject({ protocols: 'shell@0 > pillar > practice-info', resources: 'shell@0 > all-podcasts' });
    router.goBranch(main, 1);
    expect(router.location).toBe('/resources/resources-all/all-podcasts');
    // Without initialLocation a switch restores the tab's last page; with it the stack is dropped
    // and the tab shows its first route, here resources-all instead of all-podcasts.
    router.goBranch(main, 1, { initialLocation: true });
    expect(router.location).toBe('/resources/resources-all');
    // The plain switch comes first and brings back the two pushed pages, so the next call has a
    // stack to discard and its result cannot come from the switch alone.
    router.goBranch(main, 0);
    router.goBranch(main, 0, { initialLocation: true });
    expect(router.location).toBe('/protocols/all-protocols');
  });
});
