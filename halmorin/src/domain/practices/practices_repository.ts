import type { ExploreApi, Module, Practice, PracticeDetail } from '@halmorin/backend_api';
import {
  ApiRepository,
  type BackendApiClientHolder,
  type BearerTokenStorage,
} from '../../common/api_repository';

/** Reads practices, a practice's detail and its modules. */
export class PracticesRepository extends ApiRepository<ExploreApi> {
  constructor(clientHolder: BackendApiClientHolder, secureStorage: BearerTokenStorage) {
    super(clientHolder, secureStorage, (api) => api.getExploreApi());
  }

  /** The practices of a pillar; an answer without a body is an empty list. */
  getPractices(pillarId: string): Promise<readonly Practice[]> {
    return this.getApiDataOrEmpty(() => this.mainApi.getPracticesByPillarId(pillarId));
  }

  /** The most popular practices; an answer without a body is an empty list. */
  getMostPopularPractices(): Promise<readonly Practice[]> {
    return this.getApiDataOrEmpty(() => this.mainApi.getMostPopularPractices());
  }

  /** A practice's detail; an answer without a body is an `Error` (no application error). */
  async getPracticeDetail(practiceId: string): Promise<PracticeDetail> {
    const detail = await this.getApiData(() => this.mainApi.getPracticeDetails(practiceId));
    if (detail === undefined) throw new Error(`The detail of practice ${practiceId} came without a body.`);
    return detail;
  }

  /** A practice's modules; an answer without a body or without a list is an empty list. */
  async getPracticeModules(practiceId: string): Promise<readonly Module[]> {
    const answer = await this.getApiData(() => this.mainApi.getPracticeModules(practiceId));
    return answer?.modules ?? [];
  }
}
