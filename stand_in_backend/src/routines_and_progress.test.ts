import { StandInClient } from './testing/stand_in_client';

let client: StandInClient;
let counter = 0;

beforeAll(async () => {
  client = await StandInClient.start();
});

afterAll(() => client.stop());

// A clock left in 2024 would date whatever the next test does.
afterEach(() => client.setClock(null));

/**
 * Gives the sign-in in the shapes the calls need: "as" goes into the auth option and "zone" into
 * the headers. The zone is already sent while signing in.
 */
async function user(
  timeZone = 'Europe/Berlin',
): Promise<{ token: string; as: { bearer: string }; zone: Record<string, string> }> {
  const zone = { 'x-timezone': timeZone };
  // The counter gives person-1, person-2 and so on, so two users in one test, or in two tests, do
  // not collide on the server they share.
  const token = await client.signedInUser(`person-${++counter}@example.com`, 'Secret-pass1', zone);
  return { token, as: { bearer: token }, zone };
}

describe('routines', () => {
  test('create once per practice, change settings, delete; every change answers with the new list', async () => {
    const { as } = await user();
    const { practiceId } = await client.practiceOfType('media');
    const created = await client.call('POST', `/users/routines/practices/${practiceId}`, { auth: as });
    expect(created.status).toBe(201);
    expect(created.json).toEqual([
      {
        id: expect.any(String),
        is_completed: false,
        practice: expect.objectContaining({ id: practiceId, is_in_routines: true }),
        settings: { time: expect.stringMatching(/^\d\d:\d\d$/), requires_notification: false },
      },
    ]);
    // toEqual ignores the order of keys, so the order in which the entry is written is compared
    // separately as a list.
    expect(Object.keys(created.json[0])).toEqual(['id', 'is_completed', 'practice', 'settings']);
    const routineId = created.json[0].id as string;

    // A practice can be in a user's routines once; the second attempt is a conflict with its own
    // error code, not a second entry.
    const twice = await client.call('POST', `/users/routines/practices/${practiceId}`, { auth: as });
    expect(twice.status).toBe(409);
    expect(twice.json.code).toBe(1010);

    const updated = await client.call('PUT', `/users/routines/${routineId}/settings`, {
      auth: as,
      body: { time: '06:05', requires_notification: true },
    });
    expect(updated.status).toBe(200);
    expect(updated.json[0].settings).toEqual({ time: '06:05', requires_notification: true });
    // The practice's own page must follow the change too. It calls the flag in_routines, while the
    // practice inside a routine entry has is_in_routines.
    const detail = await client.call('GET', `/practices/${practiceId}`, { auth: as });
    expect(detail.json).toMatchObject({
      in_routines: true,
      routine_settings: { time: '06:05', requires_notification: true },
    });

    const removed = await client.call('DELETE', `/users/routines/${routineId}`, { auth: as });
    expect(removed.status).toBe(200);
    expect(removed.json).toEqual([]);
    // Deleting again is 404, not a silent success, and the practice page no longer shows the
    // entry.
    expect((await client.call('DELETE', `/users/routines/${routineId}`, { auth: as })).status).toBe(404);
    expect((await client.call('GET', `/practices/${practiceId}`, { auth: as })).json.in_routines).toBe(false);
  });

  test('notification info lists the entries with reminders, in the language of the user', async () => {
    const { as } = await user();
    const media = await client.practiceOfType('media');
    const water = await client.practiceOfType('daily_hydration');
    const first = (await client.call('POST', `/users/routines/practices/${media.practiceId}`, { auth: as }))
      .json;
    const both = (await client.call('POST', `/users/routines/practices/${water.practiceId}`, { auth: as }))
      .json;
    expect(first).toHaveLength(1);
    // Looked up by practice id, so the test does not depend on the order of the list.
    const waterRoutine = both.find((r: { practice: { id: string } }) => r.practice.id === water.practiceId);
    await client.call('PUT', `/users/routines/${waterRoutine.id}/settings`, {
      auth: as,
      body: { time: '09:45', requires_notification: true },
    });
    // Media is in the routines as well but kept its initial requires_notification of false, so one
    // entry is expected, not two.
    const info = await client.call('GET', '/users/routines/notification-info', { auth: as });
    expect(info.json).toEqual([
      { title: 'Daily hydration', body: "It's time for Daily hydration.", reminder_time: '09:45' },
    ]);
    await client.call('PUT', '/users/language', { auth: as, headers: { 'accept-language': 'de' } });
    // This call sends no Accept-Language header: the German text comes from the language stored by
    // the PUT before it. The practice's title stays as it was; the sentence around it changes.
    const german = await client.call('GET', '/users/routines/notification-info', { auth: as });
    expect(german.json[0].body).toBe('Zeit für Daily hydration.');
  });

  test("routines are per user: another user's entry is not found", async () => {
    const owner = await user();
    const stranger = await user();
    const { practiceId } = await client.practiceOfType('media');
    const [routine] = (
      await client.call('POST', `/users/routines/practices/${practiceId}`, { auth: owner.as })
    ).json;
    // Another user's entry answers 404, just like an id that does not exist, so the answer does
    // not reveal that the entry is there.
    expect((await client.call('DELETE', `/users/routines/${routine.id}`, { auth: stranger.as })).status).toBe(
      404,
    );
    expect(
      (
        await client.call('PUT', `/users/routines/${routine.id}/settings`, {
          auth: stranger.as,
          body: { time: '10:00' },
        })
      ).status,
    ).toBe(404);
    // Makes sure the two refused calls left the owner's entry in place.
    expect((await client.call('GET', '/users/routines', { auth: owner.as })).json).toHaveLength(1);
  });

  test('a routine entry is completed on the day its practice was completed', async () => {
    const { as } = await user();
    const water = await client.practiceOfType('daily_hydration');
    await client.call('POST', `/users/routines/practices/${water.practiceId}`, { auth: as });
    await client.setClock('2024-05-06T08:00:00Z');
    // 8 glasses is the full target of this module, so the practice counts as completed on 6 May,
    // where it is 10:00 in Berlin.
    await client.call('PUT', `/users/modules/${water.moduleId}/quantity`, { auth: as, body: { current: 8 } });
    expect((await client.call('GET', '/users/routines', { auth: as })).json[0].is_completed).toBe(true);
    await client.setClock('2024-05-07T08:00:00Z');
    // Nothing was recorded on 7 May, so the same entry is open again: completion belongs to the
    // day, not to the entry.
    expect((await client.call('GET', '/users/routines', { auth: as })).json[0].is_completed).toBe(false);
  });
});

describe('module progress', () => {
  test("the modules answer carries today's quantity of the signed-in user", async () => {
    const { as } = await user();
    const water = await client.practiceOfType('daily_hydration');
    const path = `/practices/${water.practiceId}/modules`;
    // Basic credentials name no user, so the quantity has a target and a unit but no "current" at
    // all.
    expect((await client.call('GET', path, { auth: 'basic' })).json.modules[0].quantity).toEqual({
      target: 8,
      unit: 'glasses',
    });
    // 20:00 UTC is 22:00 in Berlin, still 6 May there.
    await client.setClock('2024-05-06T20:00:00Z');
    for (const current of [1, 2, 3]) {
      const put = await client.call('PUT', `/users/modules/${water.moduleId}/quantity`, {
        auth: as,
        body: { current },
      });
      expect(put.status).toBe(204);
    }
    // Each PUT replaces the day's value: after 1, 2 and 3 the answer is 3, not the sum 6.
    expect((await client.call('GET', path, { auth: as })).json.modules[0].quantity).toEqual({
      current: 3,
      target: 8,
      unit: 'glasses',
    });
    // 22:30 UTC is already the next day in Berlin.
    await client.setClock('2024-05-06T22:30:00Z');
    // At 00:30 on 7 May in Berlin "current" is missing, not 0, because the new day has no record
    // yet.
    expect((await client.call('GET', path, { auth: as })).json.modules[0].quantity).toEqual({
      target: 8,
      unit: 'glasses',
    });
  });
});

describe('progress statistics', () => {
  type User = Awaited<ReturnType<typeof user>>;
  // Sends the user's own zone unless another is given; the daylight-saving test uses that to look
  // at the same records from a second zone.
  const stats = (u: User, from: string, zone = u.zone) =>
    client.call('GET', '/users/stats/progress', { auth: u.as, query: { from }, headers: zone });

  // The request carries no time of its own, so the clock has to be set first: it decides the day
  // the quantity is recorded on.
  async function record(u: User, moduleId: string, at: string, current: number) {
    await client.setClock(at);
    const answer = await client.call('PUT', `/users/modules/${moduleId}/quantity`, {
      auth: u.as,
      body: { current },
      headers: u.zone,
    });
    expect(answer.status).toBe(204);
  }

  test('a week: per-pillar day maps, completions and totals from what was recorded', async () => {
    const u = await user('Europe/Berlin');
    const media = await client.practiceOfType('media');
    const water = await client.practiceOfType('daily_hydration');
    const sun = await client.practiceOfType('sunlight_exposure');
    const sigh = await client.practiceOfType('physiological_sigh');
    await record(u, media.moduleId, '2024-03-04T07:00:00Z', 0); // started, not finished
    await record(u, media.moduleId, '2024-03-04T07:10:00Z', 1); // finished: Monday
    await record(u, water.moduleId, '2024-03-05T09:00:00Z', 3); // Tuesday, 3 of 8 glasses
    await record(u, water.moduleId, '2024-03-06T09:00:00Z', 8); // Wednesday, done
    await record(u, sun.moduleId, '2024-03-07T08:00:00Z', 4000);
    await record(u, sun.moduleId, '2024-03-07T08:20:00Z', 10000); // Thursday, done
    await record(u, sigh.moduleId, '2024-03-10T22:30:00Z', 1); // 23:30 Sunday in Berlin
    await record(u, media.moduleId, '2024-03-10T23:30:00Z', 1); // Monday 00:30: the next week
    // Recorded last although it is the earliest in time, so the result must follow each record's
    // time and not the order of the calls.
    await record(u, media.moduleId, '2024-03-03T22:59:00Z', 1); // Sunday 23:59: the week before

    const answer = await stats(u, '2024-03-04');
    expect(answer.status).toBe(200);
    const days = [
      '2024-03-04',
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
      '2024-03-08',
      '2024-03-09',
      '2024-03-10',
    ];
    // Lists the seven days and fills those without a completion with 0, since the answer holds
    // each day of the week, not just the active ones.
    const week = (values: Record<string, number>) =>
      Object.fromEntries(days.map((day) => [day, values[day] ?? 0]));
    // Four completions: media on Monday, water on Wednesday, sunlight on Thursday and the sigh on
    // Sunday. Tuesday's 3 glasses complete nothing but still count in the quantity, 3 + 8 = 11.
    // Sunlight is 10000, not 14000, because the later value of the day replaces the earlier one.
    // The sigh appears in its pillar but has no quantity entry.
    expect(answer.json).toEqual({
      practices_completed: 4,
      completion_quantity: { daily_hydration: 11, media: 10, sunlight_exposure: 10000 },
      completion_by_pillar: {
        sleep: week({ '2024-03-04': 1 }),
        physical_health: week({ '2024-03-06': 1 }),
        stress: week({ '2024-03-10': 1 }),
        productivity: week({ '2024-03-07': 1 }),
      },
    });
    // The days must also come in calendar order, which toEqual above does not check.
    expect(Object.keys(answer.json.completion_by_pillar.sleep)).toEqual(days);

    const next = await stats(u, '2024-03-11');
    // The record of 10 March 23:30 UTC, left out of the first week, turns up here as Monday 11
    // March.
    expect(next.json.completion_by_pillar.sleep['2024-03-11']).toBe(1);
    expect(next.json.practices_completed).toBe(1);
  });

  test('day boundaries follow the user time zone across a daylight-saving change', async () => {
    // New York leaves daylight-saving time on Sunday 3 November 2024: that day has 25 hours.
    const u = await user('America/New_York');
    const media = await client.practiceOfType('media');
    await record(u, media.moduleId, '2024-11-04T04:30:00Z', 1); // Sunday 23:30 EST (a fixed -4 h would say Monday)
    await record(u, media.moduleId, '2024-10-28T03:30:00Z', 1); // Sunday 27 October 23:30 EDT: the week before
    await record(u, media.moduleId, '2024-10-28T04:30:00Z', 1); // Monday 28 October 00:30 EDT
    const week = (await stats(u, '2024-10-28')).json;
    // The first and third records count. The second falls on Sunday 27 October in New York, one
    // day before this week begins.
    expect(week.practices_completed).toBe(2);
    expect(week.completion_by_pillar.sleep['2024-10-28']).toBe(1);
    expect(week.completion_by_pillar.sleep['2024-11-03']).toBe(1);
    // The same records seen from Berlin (the zone changes with the next request's X-TIMEZONE).
    const berlin = (await stats(u, '2024-10-28', { 'x-timezone': 'Europe/Berlin' })).json;
    // Berlin is one hour ahead of UTC from 27 October on, so 03:30 and 04:30 UTC are 04:30 and
    // 05:30 on Monday the 28th. The record New York put in the week before now belongs to this
    // one, so days are worked out when the statistics are read, not fixed when recording.
    expect(berlin.completion_by_pillar.sleep['2024-10-28']).toBe(1);
    expect(berlin.practices_completed).toBe(1); // 04:30Z and 05:30Z on 28 October: one day
    // 04:30 UTC on 4 November is 05:30 on Monday in Berlin, so that completion leaves this week.
    expect(berlin.completion_by_pillar.sleep['2024-11-03']).toBe(0);
  });

  test('a completion counts once per practice and day, however often it is recorded', async () => {
    const u = await user('UTC');
    const media = await client.practiceOfType('media');
    // Awaited one by one, since each record moves the shared clock before it sends its quantity.
    for (const minute of ['10', '20', '30'])
      await record(u, media.moduleId, `2024-04-01T08:${minute}:00Z`, 1);
    const week = (await stats(u, '2024-04-01')).json;
    expect(week.practices_completed).toBe(1);
    expect(week.completion_by_pillar.sleep['2024-04-01']).toBe(1);
  });

  // Each row breaks one rule: the weekday, the calendar, the padding, the format or the length.
  // 2024-02-30 has the right shape, so a check of the pattern alone would let it through. The
  // second column just labels the test.
  test.each([
    ['2024-03-05', 'a Tuesday'],
    ['2024-02-30', 'no calendar date'],
    ['2024-3-4', 'not padded'],
    ['04.03.2024', 'another format'],
    ['2024-03-04T00:00:00Z', 'a date-time'],
  ])('"from" %s (%s) is 400 with the error body', async (from) => {
    const u = await user();
    const answer = await stats(u, from);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ code: 1000, message: expect.any(String) });
  });

  test('"from" missing or given twice is 400', async () => {
    const u = await user();
    expect((await client.call('GET', '/users/stats/progress', { auth: u.as })).status).toBe(400);
    // Written into the path because the query object can hold "from" just once.
    const twice = await client.call('GET', '/users/stats/progress?from=2024-03-04&from=2024-03-11', {
      auth: u.as,
    });
    expect(twice.status).toBe(400);
  });
});
