/*
 * Passes the repository's account deletion to the inherited `exec`, which runs it for this holder;
 * there is no result beyond its having finished.
 */
import { ActionStateCubit } from '../action_state_cubit';
import type { UserRepository } from '../../domain/account/user_repository';

/** The account deletion of the account page. */
export class DeleteAccountCubit extends ActionStateCubit<void> {
  constructor(private readonly userRepository: Pick<UserRepository, 'deleteAccount'>) {
    super({ holderName: 'DeleteAccountCubit', dataTypeName: 'void' });
  }

  deleteAccount(): Promise<void> {
    return this.exec(() => this.userRepository.deleteAccount());
  }
}
