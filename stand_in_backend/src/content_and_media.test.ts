/*
 * Reads the seeded content through the REST API as a client would and checks its shape, its
 * variety and that the media it points to can be fetched, then tests the media route's byte ranges
 * and HEAD answers. One server, started before the first test, serves nearly all of them; they
 * only read from it, so their order does not matter. The content checks gather their data by
 * walking from pillars to practices to modules, and the media check collects the server's own
 * addresses out of that same JSON.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { missingMedia } from './seed';
import { mediaFolder, parseRange } from './routes/media_routes';
import { StandInClient } from './testing/stand_in_client';

let client: StandInClient;

beforeAll(async () => {
  client = await StandInClient.start();
});

afterAll(() => client.stop());

const get = (path: string) => client.call('GET', path, { auth: 'basic' });

/**
 * Walks every pillar's practice list and fetches detail and modules for each entry, one request
 * after another. The three forms stay side by side because the list, detail and module endpoints
 * answer with different members. A practice listed under two pillars would appear twice.
 */
async function everyPractice() {
  const pillars = (await get('/pillars')).json as { id: string }[];
  const practices = [];
  for (const pillar of pillars) {
    for (const practice of (await get(`/pillars/${pillar.id}/practices`)).json) {
      practices.push({
        practice,
        detail: (await get(`/practices/${practice.id}`)).json,
        modules: (await get(`/practices/${practice.id}/modules`)).json.modules,
      });
    }
  }
  return practices;
}

/** Every text in a JSON value that is an address of this server. */
function addresses(value: unknown, found = new Set<string>()): Set<string> {
  // The recursion passes the same set along, so an address used in several places is kept once.
  // The truthiness test on the object branch is needed because typeof null is 'object' and
  // Object.values(null) throws.
  if (typeof value === 'string' && value.startsWith(client.standIn.origin)) found.add(value);
  else if (Array.isArray(value)) value.forEach((item) => addresses(item, found));
  else if (value && typeof value === 'object') Object.values(value).forEach((item) => addresses(item, found));
  return found;
}

describe('seeded content', () => {
  test('one pillar per pillar type, in the JSON form of the model', async () => {
    const pillars = (await get('/pillars')).json;
    // Sorting makes the order of the answer irrelevant, while a duplicate or a fifth pillar would
    // still fail, as the arrays would differ in length.
    expect(pillars.map((p: { pillar_type: string }) => p.pillar_type).sort()).toEqual([
      'physical_health',
      'productivity',
      'sleep',
      'stress',
    ]);
    for (const pillar of pillars) {
      // Comparing the key lists as arrays pins the order of the members as well as their names; an
      // added member fails too.
      expect(Object.keys(pillar)).toEqual([
        'id',
        'pillar_type',
        'icon',
        'name',
        'title',
        'subtitle',
        'illustration_icon',
        'description',
      ]);
      expect(pillar.icon).toEqual({ url: expect.stringMatching(/\.svg$/) });
    }
  });

  test('practices of every practice type and exact type, with details and modules', async () => {
    const practices = await everyPractice();
    // Comparing sets means each type must occur at least once and no unknown one may appear,
    // however many practices share a type.
    expect(new Set(practices.map((p) => p.detail.practice_type))).toEqual(
      new Set(['sunlight_exposure', 'physiological_sigh', 'daily_hydration', 'media']),
    );
    expect(new Set(practices.map((p) => p.detail.exactType))).toEqual(
      new Set([
        'nsdr',
        'physiological_sigh',
        'daily_hydration',
        'body_scan',
        'morning_meditation',
        'mindfulness_meditation',
        'loving_kindness_meditation',
        'self_compassion_meditation',
        'morning_sunlight_viewing',
        'binaural_beats',
      ]),
    );
    for (const { practice, detail, modules } of practices) {
      expect(Object.keys(practice)).toEqual([
        'id',
        'pillar_type',
        'icon',
        'illustration_icon',
        'name',
        'description',
        'is_in_routines',
      ]);
      expect(detail).toMatchObject({
        author: { title: expect.any(String), name: expect.any(String) },
        background_image: { url: expect.any(String) },
        details: { description: expect.any(String), practice_step: expect.any(Array) },
        in_routines: false,
        routine_settings: { time: expect.stringMatching(/^\d\d:\d\d$/), requires_notification: false },
      });
      // This one member travels in camel case, as exactType, among snake-case neighbours; the
      // snake-case spelling must not be sent beside it.
      expect(detail).not.toHaveProperty('exact_type');
      expect(modules.length).toBeGreaterThan(0);
      for (const module of modules) expect(module.quantity.target).toBeGreaterThan(0);
    }
    const allModules = practices.flatMap((p) => p.modules);
    expect(allModules.some((m) => m.media?.audio && m.media?.subtitle)).toBe(true);
    expect(allModules.some((m) => m.media?.video)).toBe(true);
    expect(allModules.some((m) => m.animation_url)).toBe(true);
    // The breathing practice has several modules (so the app opens its module
    // list, which leads to the breathing exercise), each with a duration and music.
    const sigh = practices.find((p) => p.detail.practice_type === 'physiological_sigh');
    // This also guards the loop below: if no such practice were found, `sigh` would be undefined,
    // the loop would run over an empty list, and its checks would pass unseen.
    expect(sigh?.detail.exactType).toBe('physiological_sigh');
    expect(sigh?.modules.length).toBeGreaterThanOrEqual(2);
    for (const module of sigh?.modules ?? [])
      expect(module).toMatchObject({ duration_in_seconds: expect.any(Number), media: { audio: expect.any(Object) } });
    const popular = (await get('/popular-practices')).json;
    expect(popular.length).toBeGreaterThan(0);
  });

  test('playlists and podcasts in every category and both content types', async () => {
    const categoryIds = [
      '98905b52-3fde-4ac4-92c5-3452b35ed97c',
      'c28c819b-2f90-4a49-ae5d-fa17327dd5f6',
      '3c577302-7570-4be5-85f2-a93601da0106',
      'b493783a-b61c-4775-b50d-e70d14105495',
      '6d1c048a-89ff-4f56-b1e0-135237165143',
    ];
    for (const kind of ['playlists', 'podcasts']) {
      const all = (await get(`/${kind}`)).json;
      const featured = (await get(`/${kind}?content_type=featured`)).json;
      const regular = (await get(`/${kind}?content_type=regular`)).json;
      expect(featured.length).toBeGreaterThan(0);
      expect(regular.length).toBeGreaterThan(0);
      // The sum catches a filter that is ignored: with 6 items in all, both queries would return
      // 6, and 12 is not 6.
      expect(featured.length + regular.length).toBe(all.length);
      for (const id of categoryIds) {
        // The id after the kind names a category here, not a single playlist or podcast, so the
        // answer is a list.
        const inCategory = (await get(`/${kind}/${id}`)).json;
        expect(inCategory.length).toBeGreaterThan(0);
        for (const item of inCategory) expect(item.categories.map((c: { id: string }) => c.id)).toContain(id);
      }
    }
    const [playlist] = (await get('/playlists')).json;
    expect(Object.keys(playlist)).toEqual([
      'id',
      'title',
      'categories',
      'description',
      'author',
      'image_url',
      'content',
    ]);
    const [podcast] = (await get('/podcasts')).json;
    expect(Object.keys(podcast)).toEqual([
      'id',
      'title',
      'description',
      'icon_url',
      'categories',
      'authors',
      'content',
    ]);
    const podcasts = (await get('/podcasts')).json;
    expect(podcasts.some((p: { content: { media_type: string } }) => p.content.media_type === 'video')).toBe(
      true,
    );
  });

  test('every media address in the content is served, with its content type', async () => {
    const found = new Set<string>();
    for (const path of ['/pillars', '/popular-practices', '/playlists', '/podcasts'])
      addresses((await get(path)).json, found);
    for (const { detail, modules, practice } of await everyPractice())
      addresses([detail, modules, practice], found);
    const missing = Object.values(missingMedia).map((name) => `${client.standIn.origin}/media/${name}`);
    // Some addresses in the seed lead nowhere on purpose. Each of them must really occur in the
    // content, otherwise the 404 branch below would test nothing.
    expect([...found].filter((url) => missing.includes(url)).sort()).toEqual([...missing].sort());
    const types = new Map<string, string>();
    for (const url of found) {
      const answer = await fetch(url);
      if (missing.includes(url)) {
        expect(answer.status).toBe(404);
        // Reading the body to its end, even when it is not looked at, frees the connection for the
        // next request.
        await answer.arrayBuffer();
        continue;
      }
      expect(answer.status).toBe(200);
      // Keyed by extension, so "/media/calm_tone.wav" is filed under ".wav". The comparison after
      // the loop then also fails when the content uses a kind of file not listed there, or no
      // longer uses one that is.
      types.set(url.slice(url.lastIndexOf('.')), answer.headers.get('content-type') ?? '');
      await answer.arrayBuffer();
    }
    expect(Object.fromEntries(types)).toEqual({
      '.svg': 'image/svg+xml',
      '.wav': 'audio/wav',
      '.webm': 'video/webm',
      '.srt': 'application/x-subrip; charset=utf-8',
      '.json': 'application/json; charset=utf-8',
    });
    // Players show covers as raster pictures: every SVG address has a PNG beside it.
    for (const url of [...found].filter((address) => address.endsWith('.svg'))) {
      const answer = await fetch(url.replace(/\.svg$/, '.png'));
      expect([url, answer.status, answer.headers.get('content-type')]).toEqual([url, 200, 'image/png']);
      await answer.arrayBuffer();
    }
  });

  test('without seeding the content lists are empty', async () => {
    // A second server of its own, so the shared client keeps its seeded content; it is stopped
    // here because afterAll knows only the shared one.
    const empty = await StandInClient.start({ seed: false });
    try {
      expect((await empty.call('GET', '/pillars', { auth: 'basic' })).json).toEqual([]);
      expect((await empty.call('GET', '/podcasts', { auth: 'basic' })).json).toEqual([]);
    } finally {
      await empty.stop();
    }
  });
});

describe('media files', () => {
  const url = (name: string) => `${client.standIn.origin}/media/${name}`;

  test('byte ranges: a range, an open range, a suffix, and one past the end', async () => {
    // The file fetched without a Range header is the reference for the slices and for the total in
    // each Content-Range.
    const whole = Buffer.from(await (await fetch(url('calm_tone.wav'))).arrayBuffer());
    // The end of a range is inclusive while that of subarray is exclusive, so bytes=0-43 is 44
    // bytes, subarray(0, 44). "-10" asks for the last ten bytes, and an end beyond the file is cut
    // back to the last byte, still with 206. The open range needs a file longer than 80000 bytes.
    const cases: [string, number, string, Buffer][] = [
      ['bytes=0-43', 206, `bytes 0-43/${whole.length}`, whole.subarray(0, 44)],
      ['bytes=80000-', 206, `bytes 80000-${whole.length - 1}/${whole.length}`, whole.subarray(80000)],
      [
        'bytes=-10',
        206,
        `bytes ${whole.length - 10}-${whole.length - 1}/${whole.length}`,
        whole.subarray(-10),
      ],
      ['bytes=0-99999999', 206, `bytes 0-${whole.length - 1}/${whole.length}`, whole],
    ];
    for (const [range, status, contentRange, bytes] of cases) {
      const answer = await fetch(url('calm_tone.wav'), { headers: { range } });
      expect(answer.status).toBe(status);
      expect(answer.headers.get('content-range')).toBe(contentRange);
      expect(Buffer.from(await answer.arrayBuffer()).equals(bytes)).toBe(true);
    }
    const past = await fetch(url('calm_tone.wav'), { headers: { range: `bytes=${whole.length}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${whole.length}`);
    await past.arrayBuffer();
  });

  test('HEAD tells type and length without a body', async () => {
    const answer = await fetch(url('sample_video.webm'), { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('video/webm');
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    // The length is compared with the file on disk, since a HEAD answer has no body to measure.
    expect(Number(answer.headers.get('content-length'))).toBe(
      statSync(join(mediaFolder, 'sample_video.webm')).size,
    );
  });

  // A reversed range and a suffix of zero bytes are 'unsatisfiable', whereas a list of ranges or a
  // unit other than bytes yields undefined.
  test.each([
    ['bytes=5-2', undefined, 'unsatisfiable'],
    ['bytes=0-1,4-5', 100, undefined],
    ['items=0-5', 100, undefined],
    ['bytes=-0', 100, 'unsatisfiable'],
  ])('parseRange(%s)', (header, size, expected) => {
    // A row without a size falls back to 100, so the first row is tried against 100 bytes like the
    // others.
    expect(parseRange(header, size ?? 100)).toEqual(expected);
  });

});
