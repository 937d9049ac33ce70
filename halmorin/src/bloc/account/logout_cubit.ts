import type { User } from '@halmorin/backend_api';
import { ActionStateCubit } from '../action_state_cubit';
import type { UserRepository } from '../../domain/account/user_repository';

/** The sign-out of the settings tab; succeeds also when the back end is unreachable. */
export class LogoutCubit extends ActionStateCubit<User | undefined> {
  constructor(private readonly userRepository: Pick<UserRepository, 'logout'>) {
    super({ holderName: 'LogoutCubit', dataTypeName: 'User?' });
  }

  logout(): Promise<void> {
    return this.exec(async () => {
      await this.userRepository.logout();
      return undefined;
    });
  }
}
