/*
 * Runs the repository's popularity query through the inherited `exec`. The query takes no
 * argument, so calling it again asks for the same list; the result arrives in the state, not in
 * the returned promise.
 */
import type { Practice } from '@halmorin/backend_api';
import type { PracticesRepository } from '../../domain/practices/practices_repository';
import { ActionStateCubit } from '../action_state_cubit';

/** The most popular practices, for the protocols tab. */
export class PopularPracticesCubit extends ActionStateCubit<readonly Practice[]> {
  constructor(private readonly repository: Pick<PracticesRepository, 'getMostPopularPractices'>) {
    super({ holderName: 'PopularPracticesCubit', dataTypeName: 'List<Practice>' });
  }

  getMostPopularPractices(): Promise<void> {
    return this.exec(() => this.repository.getMostPopularPractices());
  }
}
