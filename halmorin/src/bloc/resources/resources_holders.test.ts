/*
 * Drives the four resources page holders through `ResourcesRepoImpl` over a fake back end, so a
 * case runs from the request through decoding to the state a page would see. A test sets or holds
 * the answers by method and path, starts a holder, lets pending work run with `flush`, then checks
 * the state and the recorded requests. Held answers let a test look at the time between request
 * and answer. The cases cover loading only after `start`, failures kept per list, retries, joined
 * calls and results that arrive after close.
 */
import { Logger } from '@halmorin/platform';
import { ClientError, LoginTokenExpiredException } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { ResourcesCategoryType } from '../../domain/resources/resources_category_type';
import { ResourcesRepoImpl } from '../../domain/resources/resources_repo';
import { FakeBackend, ok } from '../../domain/testing/fake_backend';
import { playlistJson, podcastJson } from '../../domain/testing/json_fixtures';
import { AllPlaylistsPageCubit } from './all_playlists_page_cubit';
import { PodcastsPageCubit } from './podcasts_page_cubit';
import { ResourcesAllPageCubit } from './resources_all_page_cubit';
import { ResourcesCategoryPageCubit } from './resources_category_page_cubit';

/**
 * Waits for ten timer turns one after the other. Promise callbacks that are ready run between the
 * turns, so a chain of several awaits can finish without the test holding its promise, which
 * `start` does not return.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Each test gets its own back end and repository, so recorded requests, set answers and the stored
 * token do not carry over.
 */
function setUp() {
  const backend = new FakeBackend();
  return { backend, repository: new ResourcesRepoImpl(backend.holder, backend.storage) };
}

const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

afterEach(() => Logger.resetForTesting());

describe('ResourcesAllPageCubit', () => {
  it('starts both featured calls together and emits one state when both have answered', async () => {
    const { backend, repository } = setUp();
    // Both answers are held open, so the test decides which one comes first.
    const podcasts = backend.hold('GET', '/podcasts');
    const playlists = backend.hold('GET', '/playlists');
    const cubit = new ResourcesAllPageCubit(repository);
    await flush();
    // Building the holder and waiting sends nothing; the requests begin with `start`.
    expect(backend.requests).toEqual([]);
    cubit.start();
    const states: string[] = [];
    // The listener is added after `start`, which emits the loading state before it returns, so
    // `states` records only what follows.
    cubit.stream.listen((state) =>
      states.push(`${state.isLoading} ${ids(state.featuredPodcasts)} ${ids(state.featuredPlaylists)}`),
    );
    await flush();
    expect(backend.requests.map((request) => request.path)).toEqual(['/podcasts', '/playlists']);
    expect(cubit.state.isLoading).toBe(true);
    // One answer alone must emit nothing, because `load` waits for both calls to settle.
    playlists.resolve(ok([]));
    await flush();
    expect(states).toEqual([]);
    podcasts.resolve(ok([podcastJson('c1')]));
    await flush();
    // The text is the flag, the podcast ids and the playlist ids; an empty list prints as nothing,
    // which leaves the space at the end.
    expect(states).toEqual(['false c1 ']);
    expect(cubit.state.error).toBeUndefined();
  });

  it('a failed call is an error state, not an empty library, and a retry loads again', async () => {
    const { backend, repository } = setUp();
    // A token is stored first, so the check below can tell that the 401 removed it.
    await backend.storage.writeBearerToken('stale');
    backend.on('GET', '/podcasts', ok([podcastJson('c1')])).on('GET', '/playlists', { status: 401 });
    const cubit = new ResourcesAllPageCubit(repository);
    cubit.start();
    await flush();
    expect(cubit.state.isLoading).toBe(false);
    // The podcasts succeeded, so `error` falls through to the playlists' failure.
    expect(cubit.state.error).toBeInstanceOf(LoginTokenExpiredException);
    expect(await backend.storage.readBearerToken()).toBeNull();

    // The new answer replaces the 401 for the same path. `load` is called directly because its
    // promise can be awaited.
    backend.on('GET', '/playlists', ok([playlistJson('p1')]));
    await cubit.load();
    expect(cubit.state.error).toBeUndefined();
    expect(ids(cubit.state.featuredPlaylists)).toEqual(['p1']);
  });

  // Three ways for the playlists call to go wrong: an error status, a success with no body, and
  // JSON cut off in the middle. Each must end as that list's failure and not as an empty list.
  it.each([
    ['fails', { status: 500, body: { code: 1090, message: 'Down' } }],
    ['answers without a body', ok()],
    ['does not decode', { status: 200, raw: '[{"id": ' }],
  ])('one list that %s carries its own failure; the other list is shown, and a retry loads both again', async (_name, answer) => {
    const { backend, repository } = setUp();
    backend.on('GET', '/podcasts', ok([podcastJson('c1')])).on('GET', '/playlists', answer);
    const cubit = new ResourcesAllPageCubit(repository);
    cubit.start();
    await flush();
    // The last entry only asks whether a failure is there, since its kind differs between the
    // three cases.
    expect([ids(cubit.state.featuredPodcasts), cubit.state.podcastsError, cubit.state.playlistsError !== undefined]).toEqual([
      ['c1'],
      undefined,
      true,
    ]);
    backend.on('GET', '/playlists', ok([playlistJson('p1')]));
    await cubit.load();
    expect([ids(cubit.state.featuredPlaylists), cubit.state.error]).toEqual([['p1'], undefined]);
    // Two requests: the first load and the retry, which asks for both lists and not just the
    // failed one.
    expect(backend.requestsTo('GET', '/playlists')).toHaveLength(2);
  });

  it('drops a late result after close', async () => {
    const { backend, repository } = setUp();
    const podcasts = backend.hold('GET', '/podcasts');
    backend.on('GET', '/playlists', ok([]));
    const cubit = new ResourcesAllPageCubit(repository);
    cubit.start();
    await flush();
    // The holder closes while the podcasts call is still open, so `load` is waiting at that
    // moment.
    await cubit.close();
    podcasts.resolve(ok([podcastJson('c1')]));
    await flush();
    // The loading state was the last one emitted before the close, so it stays: `load` returns
    // without emitting once it sees the holder closed.
    expect(cubit.state.isLoading).toBe(true);
    expect(cubit.state.featuredPodcasts).toEqual([]);
  });
});

describe('ResourcesCategoryPageCubit', () => {
  it('asks for the category’s playlists and podcasts by its id, both before either answers', async () => {
    const { backend, repository } = setUp();
    const id = ResourcesCategoryType.performance.categoryId;
    const playlists = backend.hold('GET', `/playlists/${id}`);
    const podcasts = backend.hold('GET', `/podcasts/${id}`);
    const cubit = new ResourcesCategoryPageCubit(repository, id);
    cubit.start();
    await flush();
    // Playlists are asked for first here, the reverse of the all branch. Both paths are recorded
    // although neither call has been answered.
    expect(backend.requests.map((request) => request.path)).toEqual([`/playlists/${id}`, `/podcasts/${id}`]);
    // The answers come in the opposite order to the requests. Results are matched by their
    // position in the array, so the lists cannot be swapped.
    podcasts.resolve(ok([podcastJson('c1')]));
    playlists.resolve(ok([playlistJson('p1')]));
    await flush();
    expect([cubit.state.isLoading, ids(cubit.state.playlists), ids(cubit.state.podcasts)]).toEqual([
      false,
      ['p1'],
      ['c1'],
    ]);
  });

  it('a broken answer becomes defaultError for its list; the other list is shown', async () => {
    const { backend, repository } = setUp();
    // The playlist entry has an id and nothing else, so the call fails while decoding although the
    // status is a success.
    backend.on('GET', '/playlists/x', ok([{ id: 'broken' }])).on('GET', '/podcasts/x', ok([podcastJson('c1')]));
    const cubit = new ResourcesCategoryPageCubit(repository, 'x');
    cubit.start();
    await flush();
    // The comparison is called on the expected error, as the state's field may be undefined.
    expect(ClientError.of(ClientErrorCode.defaultError).equals(cubit.state.playlistsError)).toBe(true);
    expect([cubit.state.podcastsError, ids(cubit.state.podcasts)]).toEqual([undefined, ['c1']]);
  });
});

describe('AllPlaylistsPageCubit and PodcastsPageCubit', () => {
  it('load when started (the podcasts holder is in the loading state before)', async () => {
    const { backend, repository } = setUp();
    // The playlist names the same category twice; the grouping must still give one group with the
    // playlist in it once.
    backend
      .on('GET', '/playlists', ok([playlistJson('p1', ['Sleep', 'Sleep'])]))
      .on('GET', '/podcasts', ok([podcastJson('c1')]));
    const playlists = new AllPlaylistsPageCubit(repository);
    const podcasts = new PodcastsPageCubit(repository);
    // The podcasts state begins with its loading flag set, so this holds before any request is
    // made.
    expect(podcasts.state.isLoading).toBe(true);
    await flush();
    expect(backend.requests).toEqual([]);
    playlists.start();
    podcasts.start();
    await flush();
    expect([podcasts.state.isLoading, ids(podcasts.state.podcasts)]).toEqual([false, ['c1']]);
    expect(playlists.state.playlistsCategories.map((group) => [group.name, ids(group.playlists)])).toEqual([
      ['Sleep', ['p1']],
    ]);
  });

  it('a second call while one load runs joins it', async () => {
    const { backend, repository } = setUp();
    const answer = backend.hold('GET', '/podcasts');
    const cubit = new PodcastsPageCubit(repository);
    const first = cubit.getAllPodcasts();
    // The second call comes while the first load is open, so `runLoad` returns the promise already
    // running and one request is sent.
    const second = cubit.getAllPodcasts();
    answer.resolve({ status: 500, body: { code: 2, message: 'down' } });
    await Promise.all([first, second]);
    expect(backend.requests).toHaveLength(1);
    expect(cubit.state.error).toBeDefined();
    // A failure ends the loading state too, and both callers' promises resolve instead of
    // rejecting.
    expect(cubit.state.isLoading).toBe(false);
  });
});
