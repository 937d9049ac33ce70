/*
 * Puts the account state holders around the children, so that the root listeners and the app
 * wrapper below them reach the same instances. Each holder works over the one UserRepository,
 * which has to be provided further up, as does BackendApiClientCubit, whose refused sessions are
 * passed on to the authentication holder.
 */
import { BlocProvider, MultiBlocProvider } from '@halmorin/platform';
import type { ReactElement, ReactNode } from 'react';
import { AuthenticationBloc } from '../../bloc/account/authentication_bloc';
import { EmailVerificationCubit } from '../../bloc/account/email_verification_cubit';
import { ForgotPasswordCubit } from '../../bloc/account/forgot_password_cubit';
import { UpdatePasswordCubit } from '../../bloc/account/update_password_cubit';
import { UserCubit } from '../../bloc/account/user_cubit';
import { BackendApiClientCubit } from '../../bloc/backend_api_client_cubit';
import { UserRepository } from '../../domain/account/user_repository';

/** The app-wide state holders, each created at its first read. */
export function AppBlocProviders({ children }: { readonly children?: ReactNode }): ReactElement {
  // No holder here reads another one of the list in its create; what they have in common is the
  // repository.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="user" type={UserCubit} create={(read) => new UserCubit(read(UserRepository))} />,
        <BlocProvider
          key="authentication"
          type={AuthenticationBloc}
          create={(read) => {
            // A refused session ends the sign-in even when the call's own
            // screen does not show its failure (a holder loading in the background).
            const client = read(BackendApiClientCubit);
            // The bloc gets a subscribe function, not the client itself: it hands over its
            // listener, and whatever onSessionRefused returns goes back to it.
            return new AuthenticationBloc(read(UserRepository), (listener) => client.onSessionRefused(listener));
          }}
          start={(bloc) => bloc.start()}
        />,
        <BlocProvider key="forgot-password" type={ForgotPasswordCubit} create={(read) => new ForgotPasswordCubit(read(UserRepository))} />,
        <BlocProvider key="update-password" type={UpdatePasswordCubit} create={(read) => new UpdatePasswordCubit(read(UserRepository))} />,
        <BlocProvider key="email-verification" type={EmailVerificationCubit} create={(read) => new EmailVerificationCubit(read(UserRepository))} />,
      ]}
    >
      {children}
    </MultiBlocProvider>
  );
}
