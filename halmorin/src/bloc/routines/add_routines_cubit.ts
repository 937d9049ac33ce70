import type { RoutinesRepository } from '../../domain/routines/routines_repository';
import { ActionStateCubit } from '../action_state_cubit';

/** Adds a practice to the routine (one practice info route's holder). */
export class AddRoutinesCubit extends ActionStateCubit<void> {
  constructor(private readonly repository: Pick<RoutinesRepository, 'addToRoutines'>) {
    super({ holderName: 'AddRoutinesCubit', dataTypeName: 'void' });
  }

  addToRoutines(practiceId: string): Promise<void> {
    return this.exec(() => this.repository.addToRoutines(practiceId));
  }
}
