import type { ExploreApi, Pillar } from '@halmorin/backend_api';
import {
  ApiRepository,
  type BackendApiClientHolder,
  type BearerTokenStorage,
} from '../../common/api_repository';

/** Reads the pillars. */
export class PillarsRepository extends ApiRepository<ExploreApi> {
  constructor(clientHolder: BackendApiClientHolder, secureStorage: BearerTokenStorage) {
    super(clientHolder, secureStorage, (api) => api.getExploreApi());
  }

  /** All pillars; an answer without a body is an empty list. */
  getAll(): Promise<readonly Pillar[]> {
    return this.getApiDataOrEmpty(() => this.mainApi.getPillars());
  }
}
