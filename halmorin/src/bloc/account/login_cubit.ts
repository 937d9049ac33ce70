/*
 * Runs the sign-in by password or identity provider and shows its course as loading states. Both
 * ways go through the inherited exec, which drops a call made while another is in progress.
 */
import type { User } from '@halmorin/backend_api';
import { ActionStateCubit } from '../action_state_cubit';
import { LoadingSuccess } from '../loading_state';
import { userWithSsoType, type UserRepository } from '../../domain/account/user_repository';
import type { IdentityProvider } from '../../domain/account/identity_sign_in';

/** The sign-in of the log-in and sign-up screens. */
export class LoginCubit extends ActionStateCubit<User | undefined> {
  constructor(private readonly userRepository: Pick<UserRepository, 'login' | 'loginWithIdentity'>) {
    super({ holderName: 'LoginCubit', dataTypeName: 'User?' });
  }

  login(email: string, password: string): Promise<void> {
    return this.exec(() => this.userRepository.login(email, password));
  }

  loginWithGoogle(): Promise<void> {
    return this.loginWith('google');
  }

  loginWithApple(): Promise<void> {
    return this.loginWith('apple');
  }

  /** Nothing after a success of this screen's sign-in. */
  private async loginWith(provider: IdentityProvider): Promise<void> {
    // exec refuses only during LoadingProgress, so without this check a second provider sign-in
    // could start after the first succeeded.
    if (this.state instanceof LoadingSuccess) return;
    await this.exec(async () => userWithSsoType(await this.userRepository.loginWithIdentity(provider), provider));
  }
}
