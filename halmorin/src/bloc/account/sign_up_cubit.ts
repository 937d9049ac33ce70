import type { User } from '@halmorin/backend_api';
import { ActionStateCubit } from '../action_state_cubit';
import type { UserRepository } from '../../domain/account/user_repository';

/** What a sign-up ended with: the address that was sent, and the created account when the answer carried it. */
export interface SignUpResult {
  readonly email: string;
  readonly user: User | undefined;
}

/** The account creation of the sign-up screen. */
export class SignUpCubit extends ActionStateCubit<SignUpResult> {
  constructor(private readonly userRepository: Pick<UserRepository, 'createUser'>) {
    super({ holderName: 'SignUpCubit', dataTypeName: 'User?' });
  }

  createUser(email: string, password: string): Promise<void> {
    return this.exec(async () => ({ email, user: await this.userRepository.createUser(email, password) }));
  }
}
