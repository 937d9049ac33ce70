import type { RoutinesRepository } from '../../domain/routines/routines_repository';
import { ActionStateCubit } from '../action_state_cubit';

/** Removes an entry from the routine (the app's one, and one per routine group list). */
export class DeleteRoutinesCubit extends ActionStateCubit<void> {
  constructor(private readonly repository: Pick<RoutinesRepository, 'deleteRoutine'>) {
    super({ holderName: 'DeleteRoutinesCubit', dataTypeName: 'void' });
  }

  deleteRoutine(routineId: string): Promise<void> {
    return this.exec(() => this.repository.deleteRoutine(routineId));
  }
}
