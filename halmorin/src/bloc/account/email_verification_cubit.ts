/*
 * Runs the repository's sending through the inherited `exec` and gives the request itself back as
 * the result.
 */
import { ActionStateCubit } from '../action_state_cubit';
import type { UserRepository } from '../../domain/account/user_repository';
import type { EmailRequest } from './email_request';

/** Sends the verification e-mail again; app-wide, the app wrapper answers its success. */
export class EmailVerificationCubit extends ActionStateCubit<EmailRequest> {
  constructor(private readonly userRepository: Pick<UserRepository, 'sendVerifyEmail'>) {
    super({ holderName: 'EmailVerificationCubit', dataTypeName: '({String email, bool isTokenExpired})' });
  }

  resendEmailVerification(email: string, isTokenExpired: boolean): Promise<void> {
    return this.exec(async () => {
      await this.userRepository.sendVerifyEmail(email);
      // Reached only when the sending did not throw, so a result always means the repository call
      // finished.
      return { email, isTokenExpired };
    });
  }
}
