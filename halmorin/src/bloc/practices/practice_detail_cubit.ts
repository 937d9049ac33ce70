/*
 * Loads one practice's detail by id through the inherited `exec`. The id is passed on but not kept
 * here, so a reader who must know which practice is held has to look at the detail itself.
 */
import type { PracticeDetail } from '@halmorin/backend_api';
import type { PracticesRepository } from '../../domain/practices/practices_repository';
import { ActionStateCubit } from '../action_state_cubit';

/** The detail of the practice of one route. */
export class PracticeDetailCubit extends ActionStateCubit<PracticeDetail> {
  constructor(private readonly repository: Pick<PracticesRepository, 'getPracticeDetail'>) {
    super({ holderName: 'PracticeDetailCubit', dataTypeName: 'PracticeDetail' });
  }

  getCurrentPracticeDetail(practiceId: string): Promise<void> {
    return this.exec(() => this.repository.getPracticeDetail(practiceId));
  }
}
