// The back-end client against the stand-in back end over real HTTP: every
// operation on its main path, every answer decoded through the models and
// checked against the JSON that was sent, and the failures the app relies on.
import {
  AccountRecoveryInput,
  BackendApi,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  CalendarDate,
  ContentType,
  CreateUserInput,
  ExactType,
  HttpClient,
  HttpClientError,
  Languages,
  LoginInput,
  MediaType,
  ModuleQuantity,
  type Modules,
  type Pillar,
  type Playlist,
  type Podcast,
  type Practice,
  type PracticeDetail,
  ResetPassword,
  Role,
  type Routine,
  type RoutineNotification,
  RoutineSettings,
  SsoType,
  standardSerializers,
  type UserProgressStats,
} from '@halmorin/backend_api';
import { missingMedia, signIdToken, startStandIn } from '@halmorin/stand_in_backend';

import {
  appOrigin,
  badResponse,
  basicPassword,
  basicUser,
  bearerTokenOf,
  ContractHarness,
  errorBodyOf,
  listOf,
  typeOf,
} from './contract_client';

let harness: ContractHarness;

beforeAll(async () => {
  harness = await ContractHarness.start();
});

afterAll(async () => {
  // `harness` is still undefined when the start failed; the `?.` keeps a second error from hiding
  // the first.
  await harness?.stop();
});

afterEach(async () => {
  // Runs after a failed test too, so the date that the statistics test sets does not carry over
  // into the tests after it.
  await harness.setClock(null);
});

const password = 'Secret-pass1';
/**
 * Takes the shared password unless a test names another, as the wrong-password sign-in and the one
 * after a reset do.
 */
const login = (email: string, secret = password) =>
  LoginInput((b) => {
    b.email = email;
    b.password = secret;
  });
/**
 * Serves both requests that need only an address: sending the verification e-mail again and asking
 * for a password reset.
 */
const recovery = (email: string) =>
  AccountRecoveryInput((b) => {
    b.email = email;
  });

/** Signs up, follows the verification link and signs in; returns the token. */
async function signedInToken(email: string, timeZone = 'UTC'): Promise<string> {
  // This client carries no token, as sign-up and sign-in come before there is one. The time zone
  // belongs to the client, so a test that depends on local days must pass the same zone here and
  // to its later clients.
  const api = harness.client({ timeZone });
  await harness.decoded(
    api.getUsersApi().createUser(
      CreateUserInput((b) => {
        b.email = email;
        b.password = password;
      }),
    ),
    typeOf('User'),
  );
  // The redirect itself is what is checked. If `fetch` followed it, the status would be that of
  // the page it points to. Without this visit the sign-in below would be refused, as for any
  // unverified account.
  const verified = await fetch(await harness.lastLinkTo(email), { redirect: 'manual' });
  expect(verified.status).toBe(302);
  return bearerTokenOf(await api.getUsersApi().createLoginToken(login(email)));
}

test('sign-up, verification, sign-in, renewal, language and log-out', async () => {
  const email = 'ann@example.com';
  const users = harness.client().getUsersApi();

  const created = await harness.decoded(
    users.createUser(
      CreateUserInput((b) => {
        b.email = email;
        b.password = password;
      }),
    ),
    typeOf('User'),
  );
  expect(created.email).toBe(email);
  expect(created.role).toBe(Role.user);
  expect(created.language).toBe(Languages.en);
  // An account made with a password has no sign-on provider; the single sign-on test below expects
  // one in the same field.
  expect(created.ssoType).toBeUndefined();
  // Kept so that the link of the second e-mail can be told from this one.
  const firstLink = await harness.lastLinkTo(email);

  // Not verified yet: 400, which the app maps through the error body (401 and 404 it would not).
  const unverified = await badResponse(users.createLoginToken(login(email)));
  expect(unverified.response.statusCode).toBe(400);
  expect(errorBodyOf(unverified).code).toBe(1008);
  expect(errorBodyOf(unverified).message).not.toBe('');

  // A new verification e-mail, whose link verifies the account.
  const raw = await users.sendVerifyEmail(recovery(email));
  expect(raw.statusCode).toBeLessThan(300);
  const link = await harness.lastLinkTo(email);
  // Shows that a second e-mail arrived. Had none been sent, `lastLinkTo` would give the first link
  // again and the rest would still look right.
  expect(link.href).not.toBe(firstLink.href);
  const opened = await fetch(link, { redirect: 'manual' });
  expect(opened.status).toBe(302);
  expect(opened.headers.get('location')).toBe(`${appOrigin}/account-verified`);

  const signIn = await users.createLoginToken(login(email));
  // The token is taken from the whole response, not from the decoded user, so the response is kept
  // and used for three checks: the token, the address and the decoding.
  const token = bearerTokenOf(signIn);
  expect(signIn.data?.email).toBe(email);
  // `decoded` expects a pending request. Wrapping the finished response lets it be checked without
  // signing in a second time, which would make another token.
  await harness.decoded(Promise.resolve(signIn), typeOf('User'));

  const signedIn = harness.client({ token }).getUsersApi();
  const renewal = await signedIn.refreshLoginToken();
  const renewed = bearerTokenOf(renewal);
  // Renewal must give a new token rather than the same one, or the next step, which uses the old
  // token after the renewal, would prove nothing.
  expect(renewed).not.toBe(token);
  expect((await harness.decoded(Promise.resolve(renewal), typeOf('User'))).email).toBe(email);
  // The app keeps sending the token it started with for the rest of its run.
  await harness.decoded(harness.client({ token }).getRoutinesApi().getUserRoutines(), listOf('Routine'));

  // The language travels in "Accept-Language" of a client built for the new locale.
  const german = harness.client({ token: renewed, language: 'de' }).getUsersApi();
  const relabelled = await harness.decoded(german.updateUserLanguage(), typeOf('User'));
  expect(relabelled.language).toBe(Languages.de);
  // A Greek locale, which the app has texts for but does not offer, is sent as English.
  const greek = harness.client({ token: renewed, language: 'el' }).getUsersApi();
  expect((await harness.decoded(greek.updateUserLanguage(), typeOf('User'))).language).toBe(Languages.en);

  // Only the renewed token is sent with the log-out, yet the loop below expects both to be
  // refused: logging out ends the earlier token of the account as well.
  const loggedOut = await harness.client({ token: renewed }).getUsersApi().logout();
  expect(loggedOut.statusCode).toBeLessThan(300);
  for (const revoked of [token, renewed]) {
    const refused = await badResponse(harness.client({ token: revoked }).getUsersApi().refreshLoginToken());
    expect(refused.response.statusCode).toBe(401);
    expect(errorBodyOf(refused).code).toEqual(expect.any(Number));
  }

  // The account is verified by now, so this is 401 for the password alone, unlike the 400 that the
  // right password got before verification.
  const wrongPassword = await badResponse(users.createLoginToken(login(email, 'Wrong-pass1')));
  expect(wrongPassword.response.statusCode).toBe(401);
});

test('password recovery through the e-mail link, then account deletion', async () => {
  const email = 'ben@example.com';
  const token = await signedInToken(email);
  // A client without a token, since someone who has forgotten the password cannot be signed in.
  const users = harness.client().getUsersApi();

  // Signing up has already sent mail to this address, so the count is compared with its value just
  // before the request: one more, and not two.
  const before = await harness.mailCount(email);
  expect((await users.forgotPassword(recovery(email))).statusCode).toBeLessThan(300);
  expect(await harness.mailCount(email)).toBe(before + 1);
  const link = await harness.lastLinkTo(email);
  // The query is left out of the comparison because it carries the reset token, which the test
  // cannot know beforehand.
  expect(link.origin + link.pathname).toBe(`${appOrigin}/reset-password`);
  // A link without a token becomes an empty string, which the next line rejects before it can
  // reach the reset request.
  const resetToken = link.searchParams.get('token') ?? '';
  expect(resetToken).not.toBe('');

  // The same object is sent twice below, so the second refusal can only come from the token having
  // been used.
  const reset = ResetPassword((b) => {
    b.token = resetToken;
    b.newPassword = 'Newer-pass2';
  });
  expect((await users.resetPassword(reset)).statusCode).toBeLessThan(300);
  // The link works once.
  const reused = await badResponse(users.resetPassword(reset));
  expect(reused.response.statusCode).toBe(400);
  expect(errorBodyOf(reused).code).toEqual(expect.any(Number));

  // The old password must stop working and the new one must work. Either check alone would pass if
  // the reset had changed nothing or had locked the account.
  expect((await badResponse(users.createLoginToken(login(email)))).response.statusCode).toBe(401);
  const fresh = bearerTokenOf(await users.createLoginToken(login(email, 'Newer-pass2')));
  expect(fresh).not.toBe(token);

  const deleted = await harness.client({ token: fresh }).getUsersApi().deleteUser();
  expect(deleted.statusCode).toBeLessThan(300);
  // The token was good until the deletion, so a 401 here shows that deleting the account ends its
  // tokens too. The sign-in below shows that the password is gone as well.
  const gone = await badResponse(harness.client({ token: fresh }).getRoutinesApi().getUserRoutines());
  expect(gone.response.statusCode).toBe(401);
  expect((await badResponse(users.createLoginToken(login(email, 'Newer-pass2')))).response.statusCode).toBe(
    401,
  );
});

test.each([
  ['google', SsoType.google],
  ['apple', SsoType.apple],
] as const)(
  'single sign-on through %s with an ID token of the local identity layer',
  async (provider, ssoType) => {
    const email = `cara.${provider}@example.com`;
    // The token's times are in whole seconds while `Date.now()` gives milliseconds: 1700000000999
    // becomes 1700000000. The expiry is then 600 s, or ten minutes, later.
    const now = Math.floor(Date.now() / 1000);
    const idToken = signIdToken(
      { sub: `${provider}-cara`, email, provider, iat: now, exp: now + 600 },
      'local-identity-dev-key',
    );
    const users = harness.client().getUsersApi();
    // The first round meets an address without an account and the second an account that exists.
    // Both must give the same user and a token that works, with the same ID token sent each time.
    for (const _firstUseThenAgain of [1, 2]) {
      const response = await users.createLoginTokenForSSO(idToken);
      const user = await harness.decoded(Promise.resolve(response), typeOf('User'));
      expect(user.email).toBe(email);
      expect(user.ssoType).toBe(ssoType);
      const token = bearerTokenOf(response);
      await harness.decoded(harness.client({ token }).getRoutinesApi().getUserRoutines(), listOf('Routine'));
    }
    // The sign-on request goes out with the app's Basic credentials, as there is no bearer token
    // yet; the ID token does not take their place.
    expect(await harness.authorizationSentTo('POST', '/v1/users/tokens/sso')).toBe('basic');

    // Only the last two characters are changed, so the address and the times in the token still
    // read the same. The refusal must come from the check of the token itself.
    const forged = await badResponse(users.createLoginTokenForSSO(`${idToken.slice(0, -2)}xx`));
    expect(forged.response.statusCode).toBe(401);
  },
);

/** Every content read once, decoded and compared with the JSON sent. */
async function readAllContent(token?: string) {
  // Without a token the client falls back to Basic credentials; with one it sends the bearer
  // token. The content test checks both through `authorizationSentTo`.
  const api = harness.client({ token });
  const explore = api.getExploreApi();
  const resources = api.getResourcesApi();

  const pillars = await harness.decoded<readonly Pillar[]>(explore.getPillars(), listOf('Pillar'));
  const popular = await harness.decoded<readonly Practice[]>(
    explore.getMostPopularPractices(),
    listOf('Practice'),
  );
  // There is no read for all practices at once, so the list is put together pillar by pillar, and
  // the details and modules are then read for each practice found.
  const practices: Practice[] = [];
  for (const pillar of pillars) {
    practices.push(...(await harness.decoded(explore.getPracticesByPillarId(pillar.id), listOf('Practice'))));
  }
  const details = new Map<string, PracticeDetail>();
  const modules = new Map<string, Modules>();
  for (const practice of practices) {
    details.set(
      practice.id,
      await harness.decoded(explore.getPracticeDetails(practice.id), typeOf('PracticeDetail')),
    );
    modules.set(
      practice.id,
      await harness.decoded(explore.getPracticeModules(practice.id), typeOf('Modules')),
    );
  }

  const playlists = await harness.decoded<readonly Playlist[]>(resources.getPlaylists(), listOf('Playlist'));
  const podcasts = await harness.decoded<readonly Podcast[]>(resources.getPodcasts(), listOf('Podcast'));
  // The same operation as the full list, narrowed by content type, so the caller can compare the
  // lengths of the two.
  const featuredPlaylists = await harness.decoded<readonly Playlist[]>(
    resources.getPlaylists({ contentType: ContentType.featured }),
    listOf('Playlist'),
  );
  const featuredPodcasts = await harness.decoded<readonly Podcast[]>(
    resources.getPodcasts({ contentType: ContentType.featured }),
    listOf('Podcast'),
  );
  // Categories come only from the items themselves. The set joins those of playlists and podcasts,
  // so a category used by podcasts alone is also asked for its playlists, and an empty list is a
  // valid answer there.
  const categories = new Set([...playlists, ...podcasts].flatMap((item) => item.categories.map((c) => c.id)));
  const byCategory = new Map<string, { playlists: readonly Playlist[]; podcasts: readonly Podcast[] }>();
  for (const category of categories) {
    byCategory.set(category, {
      playlists: await harness.decoded(resources.getPlaylistsByCategory(category), listOf('Playlist')),
      podcasts: await harness.decoded(resources.getPodcastsByCategory(category), listOf('Podcast')),
    });
  }
  return {
    pillars,
    popular,
    practices,
    details,
    modules,
    playlists,
    podcasts,
    featuredPlaylists,
    featuredPodcasts,
    byCategory,
  };
}

test('content reads with Basic credentials and with a bearer token', async () => {
  const anonymous = await readAllContent();
  expect(await harness.authorizationSentTo('GET', '/v1/pillars')).toBe('basic');

  // Seeded content covers every pillar, practice type and exact type.
  expect(new Set(anonymous.pillars.map((pillar) => pillar.pillarType.name))).toEqual(
    new Set(['sleep', 'productivity', 'stress', 'physical_health']),
  );
  const details = [...anonymous.details.values()];
  expect(new Set(details.map((detail) => detail.practiceType.name))).toEqual(
    new Set(['sunlight_exposure', 'physiological_sigh', 'daily_hydration', 'media']),
  );
  // A practice without an exact type would add `undefined` to the set and fail the comparison, so
  // this also requires the field on every detail.
  expect(new Set(details.map((detail) => detail.exactType?.name))).toEqual(
    new Set(ExactType.values.map((value) => value.name)),
  );
  const items = [
    ...anonymous.playlists.flatMap((playlist) => playlist.content),
    ...anonymous.podcasts.map((podcast) => podcast.content),
  ];
  expect(new Set(items.map((item) => item.mediaType))).toEqual(new Set(MediaType.values));
  expect(anonymous.popular.length).toBeGreaterThan(0);
  // The check by kind of practice further down reads the first module without asking whether there
  // is one; this line is what makes that sound.
  expect([...anonymous.modules.values()].every((entry) => entry.modules.length > 0)).toBe(true);
  expect(anonymous.featuredPlaylists.length).toBeGreaterThan(0);
  // The featured list must be shorter than the full one, or a server that ignores the content type
  // would pass.
  expect(anonymous.featuredPlaylists.length).toBeLessThan(anonymous.playlists.length);
  expect(anonymous.featuredPodcasts.length).toBeGreaterThan(0);
  expect(anonymous.featuredPodcasts.length).toBeLessThan(anonymous.podcasts.length);
  for (const [category, lists] of anonymous.byCategory) {
    for (const item of [...lists.playlists, ...lists.podcasts]) {
      expect(item.categories.map((c) => c.id)).toContain(category);
    }
  }
  // What the practice screens need of a module, by the kind of practice.
  for (const [practiceId, detail] of anonymous.details) {
    const modules = anonymous.modules.get(practiceId)?.modules ?? [];
    for (const module of modules) expect(module.id).toBeDefined();
    const first = modules[0];
    // The exact type is asked first, then the wider practice type; the last branch takes what is
    // left, such as hydration, which needs a target to count towards. Only media practices have
    // each of their modules checked, the others just the first.
    if (detail.exactType?.name === 'physiological_sigh') {
      expect(first.durationInSeconds).toBeGreaterThan(0);
      expect(first.media?.audio).toBeDefined();
    } else if (detail.practiceType.name === 'media') {
      for (const module of modules) expect(module.media?.audio ?? module.media?.video).toBeDefined();
    } else {
      expect(first.quantity?.target).toBeGreaterThan(0);
    }
  }

  // Every address in the content points at the stand-in, which serves it (but the ones missing on purpose).
  const addresses = new Set<string>();
  // Walks any JSON value and keeps the strings that start with `http:` or `https:`. `null` is
  // ruled out by hand because its `typeof` is `object` and `Object.values(null)` would throw.
  // Being a set, `addresses` holds a file used by several items once.
  const collect = (json: unknown): void => {
    if (typeof json === 'string' && /^https?:/.test(json)) addresses.add(json);
    else if (Array.isArray(json)) json.forEach(collect);
    else if (json !== null && typeof json === 'object') Object.values(json).forEach(collect);
  };
  // The models are turned back into plain JSON first, so that the walk meets simple objects and
  // arrays and needs no knowledge of the fields that hold addresses.
  collect(standardSerializers.serialize(anonymous.pillars, listOf('Pillar')));
  collect(standardSerializers.serialize(anonymous.practices, listOf('Practice')));
  for (const detail of anonymous.details.values())
    collect(standardSerializers.serialize(detail, typeOf('PracticeDetail')));
  for (const modules of anonymous.modules.values())
    collect(standardSerializers.serialize(modules, typeOf('Modules')));
  collect(standardSerializers.serialize(anonymous.playlists, listOf('Playlist')));
  collect(standardSerializers.serialize(anonymous.podcasts, listOf('Podcast')));
  // Guards the loop below: with no addresses found it would check nothing and still pass.
  expect(addresses.size).toBeGreaterThan(10);
  for (const address of addresses) {
    // The slash ends the port. Without it, an origin on port 4100 would also accept an address on
    // port 41001.
    expect(address.startsWith(`${harness.standIn.origin}/`)).toBe(true);
    // Asks for bytes 0 to 15, the first 16. A server that honours ranges answers 206, one that
    // ignores them sends the whole file with 200, which fails here.
    const file = await fetch(address, { headers: { range: 'bytes=0-15' } });
    const missing = Object.values(missingMedia).some((name) => address.endsWith(`/media/${name}`));
    // The address is put on both sides so that a failure names the file and not just two status
    // numbers.
    expect([address, file.status]).toEqual([address, missing ? 404 : 206]);
    expect(file.headers.get('content-type')).toMatch(/^(image|audio|video|text|application)\//);
    // Reads the body to its end so that the connection is free again for the next address.
    await file.arrayBuffer();
  }

  const token = await signedInToken('dan@example.com');
  const signedIn = await readAllContent(token);
  expect(await harness.authorizationSentTo('GET', '/v1/pillars')).toBe('bearer');
  expect(signedIn.pillars).toEqual(anonymous.pillars);
  // Playlists are compared by id and order alone, while the pillars above must match in every
  // field.
  expect(signedIn.playlists.map((p) => p.id)).toEqual(anonymous.playlists.map((p) => p.id));
});

test('routine entries: create, update, notification info, list and delete', async () => {
  const token = await signedInToken('eve@example.com');
  const api = harness.client({ token });
  const routines = api.getRoutinesApi();
  const explore = api.getExploreApi();
  const [practice] = await harness.decoded<readonly Practice[]>(
    explore.getMostPopularPractices(),
    listOf('Practice'),
  );
  // The starting point for the flag checks below: a new account has nothing in its routine, so a
  // later `true` must come from the entry made here.
  expect(practice.isInRoutines).toBe(false);

  expect(await harness.decoded(routines.getUserRoutines(), listOf('Routine'))).toEqual([]);
  const created = await harness.decoded<readonly Routine[]>(
    routines.createUserRoutine(practice.id),
    listOf('Routine'),
  );
  expect(created).toHaveLength(1);
  const [entry] = created;
  expect(entry.practice.id).toBe(practice.id);
  expect(entry.practice.isInRoutines).toBe(true);
  // Hours run from 00 to 23 with two digits: `07:05` passes, `7:05` and `24:00` do not. The entry
  // has a time although the request gave none.
  expect(entry.settings.time).toMatch(/^([01][0-9]|2[0-3]):[0-5][0-9]$/);

  const detail = await harness.decoded<PracticeDetail>(
    explore.getPracticeDetails(practice.id),
    typeOf('PracticeDetail'),
  );
  // The detail and the list name this flag differently, `inRoutines` and `isInRoutines`, and both
  // are read again to see that the new entry reached them.
  expect(detail.inRoutines).toBe(true);
  const listed = await harness.decoded<readonly Practice[]>(
    explore.getMostPopularPractices(),
    listOf('Practice'),
  );
  expect(listed.find((p) => p.id === practice.id)?.isInRoutines).toBe(true);

  // An entry exists by now, yet there is nothing to notify about until its settings ask for it,
  // which the update below does.
  expect(await harness.decoded(routines.getRoutineNotificationInfo(), listOf('RoutineNotification'))).toEqual(
    [],
  );
  const settings = RoutineSettings((b) => {
    b.time = '07:05';
    b.requiresNotification = true;
  });
  const updated = await harness.decoded<readonly Routine[]>(
    routines.updateUserRoutineSettings(entry.id, settings),
    listOf('Routine'),
  );
  // The generated models compare by value, so this holds for two separate objects with the same
  // time and notification choice.
  expect(updated[0].settings.equals(settings)).toBe(true);
  const notifications = await harness.decoded<readonly RoutineNotification[]>(
    routines.getRoutineNotificationInfo(),
    listOf('RoutineNotification'),
  );
  expect(notifications).toHaveLength(1);
  expect(notifications[0].reminderTime).toBe('07:05');
  expect(notifications[0].title).not.toBe('');
  // Reads the settings back a third way, through the practice detail, after the routine list and
  // the notification info.
  expect(
    (await harness.decoded<PracticeDetail>(explore.getPracticeDetails(practice.id), typeOf('PracticeDetail')))
      .routineSettings,
  ).toEqual(settings);

  const listedAgain = await harness.decoded<readonly Routine[]>(
    routines.getUserRoutines(),
    listOf('Routine'),
  );
  // The update must change the entry in place: the same id, and no second entry for the practice.
  expect(listedAgain.map((r) => r.id)).toEqual([entry.id]);
  // Deleting answers with the entries that remain. The fresh read after it shows that the entry is
  // gone from the stored list and not only from this answer.
  expect(await harness.decoded(routines.deleteUserRoutine(entry.id), listOf('Routine'))).toEqual([]);
  expect(await harness.decoded(routines.getUserRoutines(), listOf('Routine'))).toEqual([]);
});

test('module quantity and the weekly progress statistics', async () => {
  // Wednesday 6 March 2024, 10:00 in Berlin; the week starts on Monday 4 March.
  await harness.setClock('2024-03-06T09:00:00Z');
  // Signs up after the clock is set, so that the account, the progress and the statistics all fall
  // in the same week.
  const token = await signedInToken('fay@example.com', 'Europe/Berlin');
  const api = harness.client({ token, timeZone: 'Europe/Berlin' });
  const explore = api.getExploreApi();
  const users = api.getUsersApi();

  // The first module of a media practice, completed by reaching its target.
  const pillars = await harness.decoded<readonly Pillar[]>(explore.getPillars(), listOf('Pillar'));
  let found: { practice: Practice; moduleId: string; target: number } | undefined;
  for (const pillar of pillars) {
    for (const practice of await harness.decoded<readonly Practice[]>(
      explore.getPracticesByPillarId(pillar.id),
      listOf('Practice'),
    )) {
      // The detail is read for every practice, even after a match, so each one is decoded and
      // compared. Only the search through modules stops at the first match.
      const detail = await harness.decoded<PracticeDetail>(
        explore.getPracticeDetails(practice.id),
        typeOf('PracticeDetail'),
      );
      if (found || detail.practiceType.name !== 'media') continue;
      const { modules } = await harness.decoded<Modules>(
        explore.getPracticeModules(practice.id),
        typeOf('Modules'),
      );
      const module = modules[0];
      // Both fields are optional in the model. A practice whose first module lacks either one is
      // passed over and the search goes on.
      if (module.id !== undefined && module.quantity?.target !== undefined) {
        found = { practice, moduleId: module.id, target: module.quantity.target };
      }
    }
  }
  // Tells a gap in the seeded content apart from a failing operation, and lets the code below use
  // `found` without further checks.
  if (!found) throw new Error('no media practice with a module target in the seeded content');
  expect(found.target).toBeGreaterThan(0);

  const routines = api.getRoutinesApi();
  const [entry] = await harness.decoded<readonly Routine[]>(
    routines.createUserRoutine(found.practice.id),
    listOf('Routine'),
  );
  // Checked before any progress is sent; otherwise the `true` after the target is reached could
  // have been there from the start.
  expect(entry.isCompleted).toBe(false);

  const start = ModuleQuantity((b) => {
    b.current = 0;
  });
  // Progress is sent as an absolute amount, not a step: first 0, then the full target. With a
  // target of 300 the module ends at 300, which is what the read below expects.
  expect((await users.updateModuleProgress(found.moduleId, start)).statusCode).toBeLessThan(300);
  const done = ModuleQuantity((b) => {
    b.current = found.target;
  });
  expect((await users.updateModuleProgress(found.moduleId, done)).statusCode).toBeLessThan(300);
  const { modules } = await harness.decoded<Modules>(
    explore.getPracticeModules(found.practice.id),
    typeOf('Modules'),
  );
  expect(modules.find((m) => m.id === found.moduleId)?.quantity?.current).toBe(found.target);
  const [completed] = await harness.decoded<readonly Routine[]>(
    routines.getUserRoutines(),
    listOf('Routine'),
  );
  // The routine entry is completed without being touched itself: it follows from the progress of
  // the practice's module.
  expect(completed.isCompleted).toBe(true);

  const stats = await harness.decoded<UserProgressStats>(
    users.getProgressStats(new CalendarDate(2024, 3, 4)),
    typeOf('UserProgressStats'),
  );
  expect(stats.practicesCompleted).toBe(1);
  // The pillar's name on the wire is turned into the property name of the statistics. Only
  // `physical_health` differs in spelling, as `physicalHealth`. A new pillar needs a line here.
  const pillarKey = {
    sleep: 'sleep',
    physical_health: 'physicalHealth',
    stress: 'stress',
    productivity: 'productivity',
  }[found.practice.pillarType.name] as 'sleep' | 'physicalHealth' | 'stress' | 'productivity';
  const series = stats.completionByPillar[pillarKey];
  expect(series.get('2024-03-06')).toBe(1);
  // All seven days from Monday to Sunday are present and in order, including those without a
  // completion and those after the set date of 6 March.
  expect([...series.keys()]).toEqual([
    '2024-03-04',
    '2024-03-05',
    '2024-03-06',
    '2024-03-07',
    '2024-03-08',
    '2024-03-09',
    '2024-03-10',
  ]);

  // 26 February 2024 is the Monday before; as February has 29 days that year, its week ends on 3
  // March. The completion of 6 March must not be counted there.
  const empty = await harness.decoded<UserProgressStats>(
    users.getProgressStats(new CalendarDate(2024, 2, 26)),
    typeOf('UserProgressStats'),
  );
  expect(empty.practicesCompleted).toBe(0);

  // A "from" that is no Monday is refused with the error body.
  const tuesday = await badResponse(users.getProgressStats(new CalendarDate(2024, 3, 5)));
  expect(tuesday.response.statusCode).toBe(400);
  expect(errorBodyOf(tuesday).code).toEqual(expect.any(Number));
});

test('Basic credentials travel as UTF-8', async () => {
  const standIn = await startStandIn({ basicUser: 'hälmorin', basicPassword: 'pässwörd-ΩΣ' });
  try {
    const client = (password: string) => {
      const api = new BackendApi(new HttpClient({ baseUrl: standIn.url }), [
        new BasicAuthInterceptor(),
        new BearerAuthInterceptor(),
      ]);
      // The user name stays right in both calls, so the refusal below is down to the password
      // alone.
      api.setBasicAuth('hälmorin', password);
      return api.getExploreApi();
    };
    expect((await client('pässwörd-ΩΣ').getPillars()).data?.length).toBeGreaterThan(0);
    // Spelling `ö` as `oe` is refused, which shows that the password is compared exactly. Without
    // this, the success above could come from a server that accepts anything.
    expect((await badResponse(client('passwoerd-ΩΣ').getPillars())).response.statusCode).toBe(401);
  } finally {
    // The shared harness does not know this server, so it is stopped here even when an expectation
    // fails.
    await standIn.stop();
  }
});

describe('failures the app maps', () => {
  let token: string;

  beforeAll(async () => {
    // Made in a hook because the tables of `test.each` are built before any test or hook runs.
    // That is why their rows hold functions that take a client, and not finished calls.
    token = await signedInToken('gus@example.com');
  });

  /** Every operation that accepts only a bearer token, with harmless arguments. */
  const bearerOnly: [string, (api: ReturnType<ContractHarness['client']>) => Promise<unknown>][] = [
    ['refreshLoginToken', (api) => api.getUsersApi().refreshLoginToken()],
    ['logout', (api) => api.getUsersApi().logout()],
    ['deleteUser', (api) => api.getUsersApi().deleteUser()],
    ['updateUserLanguage', (api) => api.getUsersApi().updateUserLanguage()],
    [
      'updateModuleProgress',
      (api) =>
        api.getUsersApi().updateModuleProgress(
          'some-module',
          ModuleQuantity((b) => {
            b.current = 1;
          }),
        ),
    ],
    ['getProgressStats', (api) => api.getUsersApi().getProgressStats(new CalendarDate(2024, 3, 4))],
    ['getUserRoutines', (api) => api.getRoutinesApi().getUserRoutines()],
    ['createUserRoutine', (api) => api.getRoutinesApi().createUserRoutine('some-practice')],
    ['deleteUserRoutine', (api) => api.getRoutinesApi().deleteUserRoutine('some-routine')],
    [
      'updateUserRoutineSettings',
      (api) =>
        api.getRoutinesApi().updateUserRoutineSettings(
          'some-routine',
          RoutineSettings((b) => {
            b.time = '08:00';
          }),
        ),
    ],
    ['getRoutineNotificationInfo', (api) => api.getRoutinesApi().getRoutineNotificationInfo()],
  ];

  test.each(bearerOnly)('%s without a token is 401 with the error body', async (_name, call) => {
    const refused = await badResponse(call(harness.client()));
    expect(refused.response.statusCode).toBe(401);
    // No header is sent at all: for these operations the client does not fall back to Basic
    // credentials as it does for content. The ids in the table are made up, so a 401 also shows
    // that the sign-in is checked before the id.
    expect(refused.response.requestOptions.getHeader('authorization')).toBeUndefined();
    expect(errorBodyOf(refused).code).toEqual(expect.any(Number));
  });

  test.each([
    ['malformed', { kind: 'malformed' }, 'unknown', 200],
    ['truncated', { kind: 'truncated' }, 'unknown', 200],
    ['status', { status: 503, body: { code: 1090, message: 'Down for a moment.' } }, 'badResponse', 503],
    ['drop', { kind: 'drop' }, 'connectionError', undefined],
  ] as const)('a %s answer fails with its kind', async (_name, fault, type, status) => {
    // Arms a fault for the next read of the pillars. It is used up by one request, which the
    // normal read at the end of the test relies on.
    await harness.testEndpoint('POST', 'faults', { path: '/v1/pillars', method: 'GET', ...fault });
    const outcome = await harness
      .client()
      .getExploreApi()
      .getPillars()
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    // A call that succeeds gives `undefined` and fails here, so a fault that was never applied is
    // noticed.
    expect(outcome).toBeInstanceOf(HttpClientError);
    const error = outcome as HttpClientError;
    expect(error.type).toBe(type);
    // The status stays 200 for the malformed and the truncated answer, because the head arrived
    // whole and only the body could not be read. A dropped connection has no response, hence
    // `undefined`.
    expect(error.response?.statusCode).toBe(status);
    // Only this kind of failure brings a body the app can decode, and its message must reach the
    // caller unchanged.
    if (type === 'badResponse') expect(errorBodyOf(error as never).message).toBe('Down for a moment.');
    // The next request is answered normally again.
    await harness.decoded(harness.client().getExploreApi().getPillars(), listOf('Pillar'));
  });

  // A bad token is refused even for content that needs none, so the client must not expect
  // anonymous access in its place.
  test('content reads with an unknown token are 401', async () => {
    const refused = await badResponse(harness.client({ token: 'not-a-token' }).getExploreApi().getPillars());
    expect(refused.response.statusCode).toBe(401);
  });

  const unknownIds: [string, (api: ReturnType<ContractHarness['client']>) => Promise<unknown>][] = [
    ['getPracticesByPillarId', (api) => api.getExploreApi().getPracticesByPillarId('no-such-pillar')],
    ['getPracticeDetails', (api) => api.getExploreApi().getPracticeDetails('no-such-practice')],
    ['getPracticeModules', (api) => api.getExploreApi().getPracticeModules('no-such-practice')],
    ['getPlaylistsByCategory', (api) => api.getResourcesApi().getPlaylistsByCategory('no-such-category')],
    ['getPodcastsByCategory', (api) => api.getResourcesApi().getPodcastsByCategory('no-such-category')],
    ['createUserRoutine', (api) => api.getRoutinesApi().createUserRoutine('no-such-practice')],
    ['deleteUserRoutine', (api) => api.getRoutinesApi().deleteUserRoutine('no-such-routine')],
    [
      'updateUserRoutineSettings',
      (api) =>
        api.getRoutinesApi().updateUserRoutineSettings(
          'no-such-routine',
          RoutineSettings((b) => {
            b.time = '08:00';
          }),
        ),
    ],
    [
      'updateModuleProgress',
      (api) =>
        api.getUsersApi().updateModuleProgress(
          'no-such-module',
          ModuleQuantity((b) => {
            b.current = 1;
          }),
        ),
    ],
  ];

  test.each(unknownIds)('%s with an unknown id is 404', async (_name, call) => {
    // `token` is read when the test runs, after the hook has set it. With a valid sign-in the
    // made-up id is the only thing wrong, which gives 404 and not 401.
    const refused = await badResponse(call(harness.client({ token })));
    expect(refused.response.statusCode).toBe(404);
    expect(errorBodyOf(refused).code).toEqual(expect.any(Number));
  });
});

// Last, so that it also sees the requests of every test above.
test('every kind of request the client sent passes the browser preflight from the app origin', async () => {
  // One of each kind at least: Basic with a body, Bearer without and with a body, and DELETE.
  const token = await signedInToken('hal@example.com');
  const routines = harness.client({ token }).getRoutinesApi();
  const [practice] = (await harness.client().getExploreApi().getMostPopularPractices()).data ?? [];
  const [entry] = (await routines.createUserRoutine(practice.id)).data ?? [];
  await routines.updateUserRoutineSettings(
    entry.id,
    RoutineSettings((b) => {
      b.time = '21:30';
    }),
  );
  await routines.deleteUserRoutine(entry.id);

  // A shape is the method, a space and the names of the headers that need asking for, joined by
  // commas, such as `PUT authorization,content-type`. A request without such headers may be the
  // method alone.
  const shapes = [...harness.requestShapes];
  // Makes sure that the loop below covers all four methods; a method that was never recorded would
  // otherwise go unchecked.
  expect(new Set(shapes.map((shape) => shape.split(' ')[0]))).toEqual(
    new Set(['GET', 'POST', 'PUT', 'DELETE']),
  );
  for (const shape of shapes) {
    const [method, names = ''] = shape.split(' ');
    // Node's `fetch` makes no preflight of its own, so the browser's question is put by hand. It
    // goes to one path for every method, as the answer is expected to be the same across the API.
    const preflight = await fetch(`${harness.standIn.url}/pillars`, {
      method: 'OPTIONS',
      headers: {
        origin: appOrigin,
        'access-control-request-method': method,
        ...(names === '' ? {} : { 'access-control-request-headers': names }),
      },
    });
    expect(preflight.status).toBeLessThan(300);
    // The exact origin is required; a `*` would fail here.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(appOrigin);
    const methods = (preflight.headers.get('access-control-allow-methods') ?? '').split(/\s*,\s*/);
    expect(methods).toContain(method);
    // Header names do not depend on case, so the allowed ones are lowered before they are compared
    // with the recorded names. A missing header becomes a list with one empty string, which
    // matches no name.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '')
      .split(/\s*,\s*/)
      .map((name) => name.toLowerCase());
    // Splitting an empty string gives one empty name, which `filter(Boolean)` drops, so a shape
    // without headers asks for nothing.
    for (const name of names.split(',').filter(Boolean))
      expect([shape, allowed]).toEqual([shape, expect.arrayContaining([name])]);
  }

  // The browser hands the sign-in token to the client only when the answer exposes the header.
  const signIn = await fetch(`${harness.standIn.url}/users/tokens`, {
    method: 'POST',
    headers: {
      origin: appOrigin,
      'content-type': 'application/json',
      authorization: `Basic ${Buffer.from(`${basicUser}:${basicPassword}`).toString('base64')}`,
    },
    body: JSON.stringify({ email: 'hal@example.com', password }),
  });
  // The account was verified by `signedInToken` above, so a plain sign-in with the shared password
  // works.
  expect(signIn.status).toBe(200);
  expect(signIn.headers.get('access-control-allow-origin')).toBe(appOrigin);
  // A browser hides most response headers from scripts on another origin unless they are listed
  // here. Node's `fetch` does not, so the other tests would pass without this header while sign-in
  // in the browser would find no token.
  expect(
    (signIn.headers.get('access-control-expose-headers') ?? '').toLowerCase().split(/\s*,\s*/),
  ).toContain('authorization');
});
