/*
 * Covers the resources library from pure helpers to back end calls: grouping playlists, formatting
 * durations, the fixed category values and the repository. The repository tests register answers
 * on a fake back end, then check both the returned items and the recorded requests. Category ids
 * link the last two parts, since they become part of the request path.
 */
import { FullType, Playlist, standardSerializers } from '@halmorin/backend_api';
import { ClientError, LoginTokenExpiredException } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { HalmorinApiError } from '../../common/halmorin_api_error';
import { FakeBackend, ok } from '../testing/fake_backend';
import { playlistJson, podcastJson } from '../testing/json_fixtures';
import { formatDuration } from './duration_format';
import { groupPlaylistsByCategory } from './playlist_category';
import { ResourcesCategoryType } from './resources_category_type';
import { ResourcesRepoImpl } from './resources_repo';

/**
 * Goes through the real serializers, so the grouping sees the same model objects as decoded
 * answers.
 */
const playlist = (id: string, categories: readonly string[]) =>
  standardSerializers.deserialize(playlistJson(id, categories), new FullType('Playlist')) as Playlist;

describe('groupPlaylistsByCategory', () => {
  // Input rows are a playlist id with its category names; expected rows are a group name with its
  // playlist ids. For "Sleep" named twice, the second pass finds A already in the group and adds
  // nothing.
  it.each<[string, [string, string[]][], [string, string[]][]]>([
    [
      'by name, in first-seen order, leaving out a playlist without categories',
      [
        ['A', ['Sleep', 'Nutrition']],
        ['B', ['Nutrition']],
        ['C', []],
      ],
      [
        ['Sleep', ['A']],
        ['Nutrition', ['A', 'B']],
      ],
    ],
    ['a playlist naming one category twice, once', [['A', ['Sleep', 'Sleep']]], [['Sleep', ['A']]]],
    [
      'names are matched exactly',
      [
        ['A', ['Sleep']],
        ['B', ['sleep']],
      ],
      [
        ['Sleep', ['A']],
        ['sleep', ['B']],
      ],
    ],
    ['nothing', [], []],
  ])('%s', (_name, input, expected) => {
    const groups = groupPlaylistsByCategory(input.map(([id, categories]) => playlist(id, categories)));
    // Compares arrays, so the order of groups and of their members counts as well.
    expect(groups.map((group) => [group.name, group.playlists.map((item) => item.id)])).toEqual(expected);
  });
});

describe('formatDuration', () => {
  // These texts only join what they are given, so the zero padding and the leftover minutes have
  // to come from `formatDuration`.
  const texts = {
    durationInHours: (hours: number, minutes: number) => `${hours}h ${minutes}m`,
    durationInMinutes: (minutes: string, seconds: string) => `${minutes}:${seconds}`,
  };
  // 247 seconds are 4 minutes and 7 left over, padded to "07". 7325 seconds are 2 hours and 122
  // minutes, 122 - 120 = 2, and the last 5 seconds are dropped. Negative values and NaN become
  // zero before any division.
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [247, '4:07'],
    [3599, '59:59'],
    [3600, '1h 0m'],
    [3900, '1h 5m'],
    [7325, '2h 2m'],
    [-5, '0:00'],
    [-7200, '0:00'],
    [Number.NaN, '0:00'],
  ])('%d seconds: %s', (seconds, text) => {
    expect(formatDuration(seconds, texts)).toBe(text);
  });
});

describe('ResourcesCategoryType', () => {
  it('lists the five categories in tab order with their ids and routes', () => {
    // Pins order and literal values: a changed id would request another path.
    expect(
      ResourcesCategoryType.values.map((type) => [
        String(type),
        type.categoryId,
        type.routePath,
        type.routeName,
      ]),
    ).toEqual([
      [
        'ResourcesCategoryType.sleep',
        '98905b52-3fde-4ac4-92c5-3452b35ed97c',
        'resources-sleep',
        'resources-sleep',
      ],
      [
        'ResourcesCategoryType.nutrition',
        'c28c819b-2f90-4a49-ae5d-fa17327dd5f6',
        'resources-nutrition',
        'resources-nutrition',
      ],
      [
        'ResourcesCategoryType.physicalFitness',
        '3c577302-7570-4be5-85f2-a93601da0106',
        'resources-physical-fitness',
        'resources-physical-fitness',
      ],
      [
        'ResourcesCategoryType.performance',
        'b493783a-b61c-4775-b50d-e70d14105495',
        'resources-performance',
        'resources-performance',
      ],
      [
        'ResourcesCategoryType.longevity',
        '6d1c048a-89ff-4f56-b1e0-135237165143',
        'resources-longevity',
        'resources-longevity',
      ],
    ]);
  });
});

describe('ResourcesRepoImpl', () => {
  // A new back end per test keeps answers, requests and the stored token apart.
  function setUp() {
    const backend = new FakeBackend();
    return { backend, repository: new ResourcesRepoImpl(backend.holder, backend.storage) };
  }

  it('asks for featured content with the query and for a category by its id in the path', async () => {
    const { backend, repository } = setUp();
    const id = ResourcesCategoryType.sleep.categoryId;
    // One answer for "/playlists" serves both the featured and the full call; only the recorded
    // query tells them apart.
    backend
      .on('GET', '/playlists', ok([playlistJson('p1', ['Sleep'])]))
      .on('GET', '/podcasts', ok([podcastJson('c1')]))
      .on('GET', `/playlists/${id}`, ok([playlistJson('p2')]))
      .on('GET', `/podcasts/${id}`, ok([]));
    expect((await repository.getFeaturedPlaylists()).map((item) => item.id)).toEqual(['p1']);
    expect((await repository.getFeaturedPodcasts()).map((item) => item.id)).toEqual(['c1']);
    // Unlike the featured call, this one returns groups, so the name checked is the category's and
    // not the playlist's.
    expect((await repository.getPlaylists()).map((group) => group.name)).toEqual(['Sleep']);
    expect((await repository.getPodcasts()).map((item) => item.id)).toEqual(['c1']);
    expect((await repository.getPlaylistsByCategory(id)).map((item) => item.id)).toEqual(['p2']);
    expect(await repository.getPodcastsByCategory(id)).toEqual([]);
    // An answer without a list is no empty library: it fails.
    backend.on('GET', `/podcasts/${id}`, ok());
    // The practices repository gives an empty list for a missing body; this one rejects.
    await expect(repository.getPodcastsByCategory(id)).rejects.toEqual(ClientError.of(ClientErrorCode.defaultError));
    // Drops the request of the failed call, leaving the six successful ones in call order.
    backend.requests.pop();
    expect(backend.requests.map((request) => [request.path, request.query])).toEqual([
      ['/playlists', { content_type: 'featured' }],
      ['/podcasts', { content_type: 'featured' }],
      ['/playlists', {}],
      ['/podcasts', {}],
      [`/playlists/${id}`, {}],
      [`/podcasts/${id}`, {}],
    ]);
  });

  it('a refused token ends the session like any call: the token is deleted and the error reaches the caller', async () => {
    const { backend, repository } = setUp();
    // Without a stored token, the null read below would prove nothing.
    await backend.storage.writeBearerToken('stale');
    backend.on('GET', '/playlists', { status: 401 });
    await expect(repository.getFeaturedPlaylists()).rejects.toBeInstanceOf(LoginTokenExpiredException);
    expect(await backend.storage.readBearerToken()).toBeNull();
    expect(backend.bearerTokens).toEqual([null]);
  });

  it('an error answer is a failure, not an empty library', async () => {
    const { backend, repository } = setUp();
    backend.on('GET', '/podcasts', { status: 500, body: { code: 5, message: 'down' } });
    // Only the 401 above means an expired login; a 500 with a code and message surfaces as an API
    // error.
    await expect(repository.getPodcasts()).rejects.toBeInstanceOf(HalmorinApiError);
  });
});
