/*
 * Runs the password-reset sending through the inherited `exec`, with the address and the
 * expired-link flag as its result.
 */
import { ActionStateCubit } from '../action_state_cubit';
import { LoadingProgress } from '../loading_state';
import type { UserRepository } from '../../domain/account/user_repository';
import type { EmailRequest } from './email_request';

/** Sends the password-reset e-mail; app-wide, the app wrapper answers its success. */
export class ForgotPasswordCubit extends ActionStateCubit<EmailRequest> {
  constructor(private readonly userRepository: Pick<UserRepository, 'sendPasswordResetEmail'>) {
    super({ holderName: 'ForgotPasswordCubit', dataTypeName: '({String email, bool isTokenExpired})' });
  }

  get isSubmitting(): boolean {
    // Derived from the current state, so there is no separate flag to keep in step.
    return this.state instanceof LoadingProgress;
  }

  sendPasswordResetEmail(email: string, isTokenExpired: boolean): Promise<void> {
    return this.exec(async () => {
      await this.userRepository.sendPasswordResetEmail(email);
      // A sending that throws never gets here, so a failure yields no result.
      return { email, isTokenExpired };
    });
  }
}
