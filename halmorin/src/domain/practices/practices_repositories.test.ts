/*
 * Runs the pillars and practices repositories against one shared fake back end. A test first
 * registers an answer per HTTP method and path, then calls a repository and checks the decoded
 * models, the empty list or the failure. Both repositories get the same holder and storage, so a
 * refused call in one shows up in the stored token.
 */
import { Pillar, Practice, PracticeDetail } from '@halmorin/backend_api';
import { isApplicationException } from '../../common/application_exception';
import { LoginTokenExpiredException } from '../../common/client_error';
import { FakeBackend, ok } from '../testing/fake_backend';
import { moduleJson, pillarJson, practiceDetailJson, practiceJson } from '../testing/json_fixtures';
import { PillarsRepository } from './pillars_repository';
import { PracticesRepository } from './practices_repository';

function setUp() {
  const backend = new FakeBackend();
  return {
    backend,
    pillars: new PillarsRepository(backend.holder, backend.storage),
    practices: new PracticesRepository(backend.holder, backend.storage),
  };
}

describe('pillars and practices repositories', () => {
  it('decode the explore answers into the back end models', async () => {
    const { backend, pillars, practices } = setUp();
    backend
      .on('GET', '/pillars', ok([pillarJson('sleep'), pillarJson('stress', 'stress')]))
      .on('GET', '/pillars/p%201/practices', ok([practiceJson('a')]))
      .on('GET', '/popular-practices', ok([practiceJson('b'), practiceJson('c')]))
      .on('GET', '/practices/a', ok(practiceDetailJson('Ada')))
      .on('GET', '/practices/a/modules', ok({ modules: [moduleJson('m1'), moduleJson(undefined)] }));

    const all = await pillars.getAll();
    expect(all.map((pillar) => pillar.id)).toEqual(['sleep', 'stress']);
    expect(all[0]).toBeInstanceOf(Pillar);
    // The space in the id has to reach the path percent-encoded, because the answer is registered
    // under "/pillars/p%201/practices".
    const ofPillar = await practices.getPractices('p 1');
    expect(ofPillar[0]).toBeInstanceOf(Practice);
    expect((await practices.getMostPopularPractices()).map((practice) => practice.id)).toEqual(['b', 'c']);
    const detail = await practices.getPracticeDetail('a');
    expect(detail).toBeInstanceOf(PracticeDetail);
    expect(detail.author.name).toBe('Ada');
    // A module without an id stays in the list, in its place, with an undefined id.
    expect((await practices.getPracticeModules('a')).map((module) => module.id)).toEqual(['m1', undefined]);
  });

  it('give empty lists for answers without a body, but fail a detail without one', async () => {
    const { backend, pillars, practices } = setUp();
    for (const path of [
      '/pillars',
      '/pillars/x/practices',
      '/popular-practices',
      '/practices/x',
      '/practices/x/modules',
    ]) {
      backend.on('GET', path, ok());
    }
    expect(await pillars.getAll()).toEqual([]);
    expect(await practices.getPractices('x')).toEqual([]);
    expect(await practices.getMostPopularPractices()).toEqual([]);
    expect(await practices.getPracticeModules('x')).toEqual([]);
    // Turning the rejection into a value lets both checks look at the same error. If the call
    // resolved instead, the `Error` check would fail.
    const failure = await practices.getPracticeDetail('x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(isApplicationException(failure)).toBe(false);
  });

  it('give an empty module list for an answer without the list', async () => {
    const { backend, practices } = setUp();
    // Here a body arrives but has no `modules`, so the fallback applies to the missing property
    // and not to a missing answer.
    backend.on('GET', '/practices/x/modules', ok({}));
    expect(await practices.getPracticeModules('x')).toEqual([]);
  });

  it('map a refused token like every call: the token is deleted', async () => {
    const { backend, pillars } = setUp();
    // The token is stored first, so that reading null afterwards proves a deletion.
    await backend.storage.writeBearerToken('stale');
    backend.on('GET', '/pillars', { status: 401 });
    await expect(pillars.getAll()).rejects.toBeInstanceOf(LoginTokenExpiredException);
    expect(await backend.storage.readBearerToken()).toBeNull();
    expect(backend.bearerTokens).toEqual([null]);
  });
});
