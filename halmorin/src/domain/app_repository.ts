import type { AppApi } from '@halmorin/backend_api';
import {
  ApiRepository,
  type BackendApiClientHolder,
  type BearerTokenStorage,
} from '../common/api_repository';

/** The repository over the app's own API group; it has no operation of its own. */
export class AppRepository extends ApiRepository<AppApi> {
  constructor(clientHolder: BackendApiClientHolder, secureStorage: BearerTokenStorage) {
    super(clientHolder, secureStorage, (api) => api.getAppApi());
  }
}
