import type { UserProgressStats, UsersApi } from '@halmorin/backend_api';
import {
  ApiRepository,
  type BackendApiClientHolder,
  type BearerTokenStorage,
} from '../../common/api_repository';
import { calendarDateOf } from './progress_week';

/** Reads the user's weekly progress statistics. */
export class ProgressRepository extends ApiRepository<UsersApi> {
  constructor(clientHolder: BackendApiClientHolder, secureStorage: BearerTokenStorage) {
    super(clientHolder, secureStorage, (api) => api.getUsersApi());
  }

  /**
   * The statistics of the week starting at `start` (a local date-time): the
   * query "from" is its local calendar date. None when the answer has no body.
   */
  getProgress(start: Date): Promise<UserProgressStats | undefined> {
    return this.getApiData(() => this.mainApi.getProgressStats(calendarDateOf(start)));
  }
}
