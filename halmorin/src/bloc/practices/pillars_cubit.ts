/*
 * Fetches the pillar list through the inherited `exec`, so callers read the outcome from the
 * cubit's state and not from the promise, which carries no value.
 */
import type { Pillar } from '@halmorin/backend_api';
import type { PillarsRepository } from '../../domain/practices/pillars_repository';
import { ActionStateCubit } from '../action_state_cubit';

/** All pillars, for the protocols tab. */
export class PillarsCubit extends ActionStateCubit<readonly Pillar[]> {
  constructor(private readonly repository: Pick<PillarsRepository, 'getAll'>) {
    super({ holderName: 'PillarsCubit', dataTypeName: 'List<Pillar>' });
  }

  load(): Promise<void> {
    return this.exec(() => this.repository.getAll());
  }
}
