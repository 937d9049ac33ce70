/*
 * Exercises the practice holders against a fake backend whose answers can be held back and
 * released in a chosen order. Most tests start one load, overtake it with another load, an event
 * or a close, then release the first answer and check that it changed nothing. The same setup
 * covers reloads on practice events and how failures appear in the state. The last group checks
 * how `PracticeModules` picks a module by index.
 */
import { Module } from '@halmorin/backend_api';
import { Logger } from '@halmorin/platform';
import { ClientError } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { Dispatcher } from '../../common/dispatcher';
import { PracticeUpdatedEvent, type PracticeEvent } from '../../domain/practices/practice_event';
import { PracticeModules } from '../../domain/practices/practice_modules';
import { PillarsRepository } from '../../domain/practices/pillars_repository';
import { PracticesRepository } from '../../domain/practices/practices_repository';
import { FakeBackend, ok } from '../../domain/testing/fake_backend';
import { moduleJson, pillarJson, practiceJson } from '../../domain/testing/json_fixtures';
import { LoadingError, LoadingProgress, LoadingSuccess, type LoadingState } from '../loading_state';
import { PillarsCubit } from './pillars_cubit';
import { PracticeModuleCubit } from './practice_module_cubit';
import { PracticesCubit } from './practices_cubit';

/**
 * Waits through ten zero-delay timers in turn, so chained promise callbacks can settle. Tests need
 * it where no promise is handed back, as with a reload that an event starts.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Collects the states emitted from the moment of subscription, so call it before the load under
 * test; otherwise passing states are missed.
 */
function record<T>(holder: { stream: { listen(listener: (state: LoadingState<T>) => void): unknown } }) {
  const states: LoadingState<T>[] = [];
  holder.stream.listen((state) => states.push(state));
  return states;
}

/**
 * `start` has already run on the returned cubit, so an event dispatched on `events` reaches it
 * without further steps.
 */
function setUp() {
  const backend = new FakeBackend();
  const practices = new PracticesRepository(backend.holder, backend.storage);
  const events = new Dispatcher<PracticeEvent>();
  const modules = new PracticeModuleCubit(practices, events);
  modules.start();
  return { backend, practices, events, modules };
}

/**
 * Gives undefined when the state holds no data, which keeps that case apart from a practice with
 * an empty module list.
 */
const moduleIds = (state: LoadingState<PracticeModules>) => state.data?.modules.map((module) => module.id);

afterEach(() => Logger.resetForTesting());

describe('PracticeModuleCubit: the practice asked for last wins', () => {
  it('a request for B while A loads is not dropped, and A’s late answer never shows', async () => {
    const { backend, modules } = setUp();
    // `hold` leaves the request unanswered until `resolve` is called, which lets B finish while A
    // is still pending.
    const a = backend.hold('GET', '/practices/a/modules');
    backend.on('GET', '/practices/b/modules', ok({ modules: [moduleJson('b1')] }));
    const states = record(modules);

    const loadingA = modules.getPracticeModule('a');
    await flush();
    await modules.getPracticeModule('b');
    a.resolve(ok({ modules: [moduleJson('a1'), moduleJson('a2')] }));
    await loadingA;
    await flush();

    // `expect.anything()` leaves the list open here; the ids are compared on the next line.
    expect(modules.state).toEqual(new LoadingSuccess(new PracticeModules('b', expect.anything())));
    expect(moduleIds(modules.state)).toEqual(['b1']);
    expect(modules.modulesOf('b')?.map((module) => module.id)).toEqual(['b1']);
    expect(modules.modulesOf('a')).toBeUndefined();
    // Looks through the whole recorded history, because a brief appearance of A's modules would
    // not show in the final state.
    expect(states.some((state) => state.data?.practiceId === 'a')).toBe(false);
    expect(modules.currentPracticeId).toBe('b');
  });

  it('a failure of the replaced load is dropped too', async () => {
    const { backend, modules } = setUp();
    const a = backend.hold('GET', '/practices/a/modules');
    const b = backend.hold('GET', '/practices/b/modules');
    const loadingA = modules.getPracticeModule('a');
    const loadingB = modules.getPracticeModule('b');
    await flush();
    a.resolve({ status: 500, body: { code: 1, message: 'down' } });
    await loadingA;
    // B is still unanswered at this point. If A's failure were published, the state would be a
    // `LoadingError` here.
    expect(modules.state).toBeInstanceOf(LoadingProgress);
    b.resolve(ok({ modules: [moduleJson('b1')] }));
    await loadingB;
    expect(moduleIds(modules.state)).toEqual(['b1']);
  });

  it('going back to A while B loads gives progress without B’s data, then A’s', async () => {
    const { backend, modules } = setUp();
    backend.on('GET', '/practices/a/modules', ok({ modules: [moduleJson('a1')] }));
    await modules.getPracticeModule('a');
    const b = backend.hold('GET', '/practices/b/modules');
    const loadingB = modules.getPracticeModule('b');
    // Checked without awaiting: the progress state is set before the call returns. It holds no
    // data, because a1 belongs to practice a and not to the practice now loading.
    expect(modules.state).toEqual(new LoadingProgress(undefined));
    await modules.getPracticeModule('a');
    expect(moduleIds(modules.state)).toEqual(['a1']);
    // B answers after A has been loaded again, so its result must not replace a1.
    b.resolve(ok({ modules: [moduleJson('b1')] }));
    await loadingB;
    expect(modules.state.data?.practiceId).toBe('a');
  });

  it('a second request for the practice that loads is ignored (one request)', async () => {
    const { backend, modules } = setUp();
    const a = backend.hold('GET', '/practices/a/modules');
    const first = modules.getPracticeModule('a');
    // Awaited while the answer is still held, so the ignored call has to settle by itself. If it
    // waited for the running load, the test would hang here.
    await modules.getPracticeModule('a');
    a.resolve(ok({ modules: [] }));
    await first;
    expect(backend.requestsTo('GET', '/practices/a/modules')).toHaveLength(1);
  });

  it('a failed load keeps the same practice’s data in the error state', async () => {
    const { backend, modules } = setUp();
    backend.on('GET', '/practices/a/modules', ok({ modules: [moduleJson('a1')] }));
    await modules.getPracticeModule('a');
    // Replaces the earlier answer for the same path, so the second load of the same practice fails
    // while a1 is already held.
    backend.on('GET', '/practices/a/modules', { status: 400, body: { code: 7, message: 'no' } });
    await modules.getPracticeModule('a');
    expect(modules.state).toBeInstanceOf(LoadingError);
    expect(moduleIds(modules.state)).toEqual(['a1']);
  });
});

describe('PracticeModuleCubit and practice events', () => {
  it('an event before any request makes none; after one for B it reloads B', async () => {
    const { backend, modules, events } = setUp();
    backend.on('GET', '/practices/b/modules', ok({ modules: [moduleJson('b1')] }));
    // The current practice id is still the empty string, so the listener returns before it asks
    // the repository.
    events.dispatch(new PracticeUpdatedEvent());
    await flush();
    expect(backend.requests).toEqual([]);

    await modules.getPracticeModule('b');
    // The new answer has one module more, so the reload shows in the ids as well as in the request
    // count.
    backend.on('GET', '/practices/b/modules', ok({ modules: [moduleJson('b1'), moduleJson('b2')] }));
    events.dispatch(new PracticeUpdatedEvent());
    await flush();
    expect(backend.requestsTo('GET', '/practices/b/modules')).toHaveLength(2);
    expect(moduleIds(modules.state)).toEqual(['b1', 'b2']);
  });

  it('after close, events no longer reach the holder', async () => {
    const { backend, modules, events } = setUp();
    backend.on('GET', '/practices/b/modules', ok({ modules: [] }));
    await modules.getPracticeModule('b');
    await modules.close();
    events.dispatch(new PracticeUpdatedEvent());
    await flush();
    // The one request is the load made before closing; a listener left registered would have made
    // it two.
    expect(backend.requests).toHaveLength(1);
  });

  it('closing while a load runs drops the late result without emitting', async () => {
    const { backend, modules } = setUp();
    const a = backend.hold('GET', '/practices/a/modules');
    const loading = modules.getPracticeModule('a');
    await modules.close();
    a.resolve(ok({ modules: [moduleJson('a1')] }));
    // The caller's promise still resolves after closing, so a screen that awaits the load gets no
    // rejection.
    await expect(loading).resolves.toBeUndefined();
    // The state stays at the progress emitted before closing, since the late answer may not emit.
    expect(modules.state).toBeInstanceOf(LoadingProgress);
  });
});

describe('PracticesCubit: the pillar asked for last wins', () => {
  it('ends with the second pillar’s practices whatever order the answers come in', async () => {
    const backend = new FakeBackend();
    const cubit = new PracticesCubit(new PracticesRepository(backend.holder, backend.storage));
    const sleep = backend.hold('GET', '/pillars/sleep/practices');
    backend.on('GET', '/pillars/stress/practices', ok([practiceJson('calm', 'stress')]));
    const loadingSleep = cubit.getPractices('sleep');
    // The stress answer is ready at once, so this load completes while the sleep request is still
    // held.
    await cubit.getPractices('stress');
    sleep.resolve(ok([practiceJson('nap')]));
    await loadingSleep;
    expect(cubit.state.data?.pillarId).toBe('stress');
    expect(cubit.practicesOf('stress')?.map((practice) => practice.id)).toEqual(['calm']);
    expect(cubit.practicesOf('sleep')).toBeUndefined();
  });
});

describe('PillarsCubit', () => {
  it('loads the pillars; any failure that is no application error becomes defaultError', async () => {
    const backend = new FakeBackend();
    const cubit = new PillarsCubit(new PillarsRepository(backend.holder, backend.storage));
    backend.on('GET', '/pillars', ok([pillarJson('sleep')]));
    await cubit.load();
    expect(cubit.state.data?.map((pillar) => pillar.id)).toEqual(['sleep']);
    // The answer arrives, but an object with only an id cannot be read as a pillar. The error is
    // therefore not one the backend reported, which is the case that must turn into
    // `defaultError`.
    backend.on('GET', '/pillars', ok([{ id: 'broken' }]));
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(LoadingError);
    // The list from the first load survives the failed one, so a screen can keep showing it beside
    // the error.
    expect(cubit.state.data?.map((pillar) => pillar.id)).toEqual(['sleep']);
    expect(
      (cubit.state as LoadingError<unknown>).exception.equals(ClientError.of(ClientErrorCode.defaultError)),
    ).toBe(true);
  });
});

describe('PracticeModules.moduleAt', () => {
  // An index outside the list is moved to the nearest end: with three modules the last index is 2,
  // so 5 gives m2, and -1 gives m0.
  it.each([
    [0, 'm0'],
    [2, 'm2'],
    [5, 'm2'],
    [-1, 'm0'],
  ])('index %d of a list of three gives %s', (index, id) => {
    const list = [0, 1, 2].map((n) =>
      Module((b) => {
        b.id = `m${n}`;
      }),
    );
    const modules = new PracticeModules('p', list);
    expect(modules.moduleAt(index)?.id).toBe(id);
  });

  // With no modules there is no end to move the index to, so even index 0 gives undefined.
  it('gives none for an empty list', () => {
    expect(new PracticeModules('p', []).moduleAt(0)).toBeUndefined();
  });
});
