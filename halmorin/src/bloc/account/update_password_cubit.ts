import { ActionStateCubit } from '../action_state_cubit';
import { LoadingProgress } from '../loading_state';
import type { UserRepository } from '../../domain/account/user_repository';

/** Sets a new password with a link's token; app-wide, the app wrapper answers its success. */
export class UpdatePasswordCubit extends ActionStateCubit<void> {
  constructor(private readonly userRepository: Pick<UserRepository, 'updatePassword'>) {
    super({ holderName: 'UpdatePasswordCubit', dataTypeName: 'void' });
  }

  get isSubmitting(): boolean {
    return this.state instanceof LoadingProgress;
  }

  updatePassword(password: string, token: string): Promise<void> {
    return this.exec(() => this.userRepository.updatePassword(password, token));
  }
}
