/*
 * Checks RoutinesRepository through the requests a fake back end receives and the values that
 * appear on routinesStream. A read publishes its list; a change sends its own request, completes,
 * and has the list fetched again in the background. Because of that background fetch, most tests
 * flush the event loop before they look at the stream. Held answers let the tests decide in which
 * order overlapping fetches finish.
 */
import { Logger, TimeOfDay, type LogRecord } from '@halmorin/platform';
import { ClientError } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { HalmorinApiError } from '../../common/halmorin_api_error';
import { FakeBackend, ok } from '../testing/fake_backend';
import { routineJson } from '../testing/json_fixtures';
import type { Routines } from './routines';
import { RoutinesRepository } from './routines_repository';

/**
 * Gives work that no returned promise covers, such as the fetch after a change, ten timer turns to
 * finish. Promise callbacks already queued run between the turns. A check that nothing was
 * published means little without this wait.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function setUp() {
  const backend = new FakeBackend();
  const repository = new RoutinesRepository(backend.holder, backend.storage);
  const published: (Routines | undefined)[] = [];
  // Listening starts before any call, so the array holds each published value in order, and its
  // length also reveals a value published twice.
  repository.routinesStream.listen((routines) => published.push(routines));
  return { backend, repository, published };
}

const ids = (routines: Routines | undefined) => routines?.all.map((entry) => entry.id);

let records: LogRecord[];
beforeEach(() => {
  records = [];
  Logger.root.onRecord.listen((record) => records.push(record));
});
afterEach(() => Logger.resetForTesting());

describe('RoutinesRepository', () => {
  it('publishes an empty routine for an explicit empty list', async () => {
    const { backend, repository, published } = setUp();
    backend.on('GET', '/users/routines', ok([]));
    await repository.getRoutines();
    await flush();
    expect(published).toHaveLength(1);
    expect(published[0]?.isEmpty).toBe(true);
  });

  // A missing body is an error, unlike the explicit empty list above: publishing an empty routine
  // here would wipe the one on screen.
  it('an answer without a list fails and publishes nothing: the routine shown stays', async () => {
    const { backend, repository, published } = setUp();
    backend.on('GET', '/users/routines', ok());
    await expect(repository.getRoutines()).rejects.toEqual(ClientError.of(ClientErrorCode.defaultError));
    await flush();
    expect(published).toEqual([]);
  });

  // Each change is wrapped in a function so that one test body can run all four against their own
  // method and path.
  it.each([
    ['add', (repository: RoutinesRepository) => repository.addToRoutines('p1'), 'POST', '/users/routines/practices/p1'],
    ['delete', (repository: RoutinesRepository) => repository.deleteRoutine('r1'), 'DELETE', '/users/routines/r1'],
    [
      'reminder switch',
      (repository: RoutinesRepository) => repository.updateRoutineNotification('r1', false, new TimeOfDay(7, 0)),
      'PUT',
      '/users/routines/r1/settings',
    ],
    [
      'time change',
      (repository: RoutinesRepository) => repository.updateRoutineTime('r1', true, new TimeOfDay(8, 15)),
      'PUT',
      '/users/routines/r1/settings',
    ],
  ])('a %s whose 2xx answer cannot be read succeeds and fetches the routine again', async (_name, change, method, changePath) => {
    // With a 2xx status the back end has accepted the change, so an unreadable body must not be
    // reported as a failed change. The published 'r2' can only come from the GET.
    const { backend, repository, published } = setUp();
    backend.on(method, changePath, { status: 201, raw: '{"this is": not JSON' });
    backend.on('GET', '/users/routines', ok([routineJson('r2', '09:00')]));
    await change(repository);
    await flush();
    expect(published.map(ids)).toEqual([['r2']]);
  });

  it('a change refused with an error status still fails, and nothing is fetched', async () => {
    const { backend, repository } = setUp();
    backend.on('DELETE', '/users/routines/r1', { status: 500, body: { code: 1090, message: 'Down' } });
    await expect(repository.deleteRoutine('r1')).rejects.toEqual(new HalmorinApiError(1090, 'Down'));
    expect(backend.requestsTo('GET', '/users/routines')).toEqual([]);
  });

  it('completes a change before the fetched list is published, and ignores the change’s own answer', async () => {
    const { backend, repository, published } = setUp();
    // The change's own answer carries a list with the id 'ignored', which would show up in the
    // published ids if it were used.
    backend.on('POST', '/users/routines/practices/p1', ok([routineJson('ignored', '10:00')]));
    const refetch = backend.hold('GET', '/users/routines');
    // The GET is still held at this point, so this await would never finish if the change waited
    // for the new list.
    await repository.addToRoutines('p1');
    await flush();
    expect(published).toEqual([]);
    refetch.resolve(ok([routineJson('r1', '09:00')]));
    await flush();
    expect(published.map(ids)).toEqual([['r1']]);
  });

  // The rows cover padding and both ends of the day: hour 7 and minute 5 must go out as '07:05',
  // not '7:5'.
  it.each([
    [new TimeOfDay(7, 5), '07:05'],
    [new TimeOfDay(0, 0), '00:00'],
    [new TimeOfDay(23, 59), '23:59'],
  ])('updateRoutineTime(%s) sends time %s', async (time, text) => {
    const { backend, repository } = setUp();
    // The GET needs an answer too, because a successful change fetches the list again.
    backend.on('PUT', '/users/routines/r1/settings', ok([])).on('GET', '/users/routines', ok([]));
    await repository.updateRoutineTime('r1', true, time);
    expect(backend.requestsTo('PUT', '/users/routines/r1/settings')[0].body).toEqual({
      time: text,
      requires_notification: true,
    });
  });

  it('sends the time of updateRoutineNotification as HH:mm, and deletes by routine id', async () => {
    const { backend, repository } = setUp();
    backend
      .on('PUT', '/users/routines/r1/settings', ok([]))
      .on('DELETE', '/users/routines/r2', ok([]))
      .on('GET', '/users/routines', ok([]));
    await repository.updateRoutineNotification('r1', false, new TimeOfDay(21, 30));
    await repository.deleteRoutine('r2');
    expect(backend.requestsTo('PUT', '/users/routines/r1/settings')[0].body).toEqual({
      time: '21:30',
      requires_notification: false,
    });
    expect(backend.requestsTo('DELETE', '/users/routines/r2')).toHaveLength(1);
  });

  // Two fetches overlap and finish in reverse order. The first, started before the delete, still
  // contains 'gone'; the second, started by the delete, does not. The newer answer is published,
  // and the older one that arrives after it must be dropped.
  it('publishes only the fetch started last: a stale answer cannot bring back a deleted entry', async () => {
    const { backend, repository, published } = setUp();
    const stale = backend.hold('GET', '/users/routines');
    const first = repository.getRoutines();
    // Lets the first GET go out and take the stale answer before a second held answer is set up
    // for the same path.
    await flush();
    backend.on('DELETE', '/users/routines/gone', ok([]));
    const fresh = backend.hold('GET', '/users/routines');
    await repository.deleteRoutine('gone');
    await flush();
    fresh.resolve(ok([routineJson('kept', '08:00')]));
    await flush();
    stale.resolve(ok([routineJson('kept', '08:00'), routineJson('gone', '09:00')]));
    // The outdated read still resolves: its caller gets no error, only its list goes unpublished.
    await first;
    await flush();
    expect(published.map(ids)).toEqual([['kept']]);
  });

  it('a change that fails throws the mapped error and fetches nothing', async () => {
    const { backend, repository } = setUp();
    backend.on('POST', '/users/routines/practices/p1', {
      status: 409,
      body: { code: 3, message: 'already in' },
    });
    await expect(repository.addToRoutines('p1')).rejects.toBeInstanceOf(HalmorinApiError);
    expect(backend.requestsTo('GET', '/users/routines')).toEqual([]);
  });

  // The delete itself succeeded, so its promise resolves even though the following GET answers
  // 500. That failure shows up only in the log, and the stream publishes nothing.
  it('a failed re-fetch after a change is caught and logged; the stream keeps its list', async () => {
    const { backend, repository, published } = setUp();
    backend
      .on('DELETE', '/users/routines/r1', ok([]))
      .on('GET', '/users/routines', { status: 500, body: 'oops' });
    await repository.deleteRoutine('r1');
    await flush();
    expect(published).toEqual([]);
    expect(records.map((record) => `${record.level.name} ${record.message}`)).toContain(
      'SEVERE Fetching the routine again after a change failed.',
    );
  });

  it('publishes nothing after dispose', async () => {
    const { backend, repository, published } = setUp();
    const answer = backend.hold('GET', '/users/routines');
    const fetch = repository.getRoutines();
    // Disposing happens while the GET is held, so the answer arrives at a repository already
    // closed. The read must then complete without throwing and without publishing.
    repository.dispose();
    answer.resolve(ok([]));
    await fetch;
    await flush();
    expect(published).toEqual([]);
  });
});
