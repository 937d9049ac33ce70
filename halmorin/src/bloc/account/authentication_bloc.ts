import type { User } from '@halmorin/backend_api';
import { Bloc, Logger, stackTraceOf, type StreamSubscription } from '@halmorin/platform';
import type { SessionRefusal } from '../../common/api_repository';
import { LoginTokenExpiredException } from '../../common/client_error';
import type { UserRepository } from '../../domain/account/user_repository';
import { AuthenticationState, AuthenticationStatus } from './authentication_state';

export abstract class AuthenticationEvent {}

/** The user stream brought a user (authenticated) or none. Sent only by the holder itself. */
class AuthenticationStatusChanged extends AuthenticationEvent {
  constructor(
    readonly status: AuthenticationStatus,
    readonly user: User | undefined,
  ) {
    super();
  }
}

/** Restore the stored sign-in; sent once, by `start`. */
class RefreshTokenRequested extends AuthenticationEvent {}

/** A request met a refused token: sign the user out. */
export class LoginTokenExpired extends AuthenticationEvent {}

/** Another page sharing the storage signed in since this one did: take its session up. */
class StoredSessionReplaced extends AuthenticationEvent {}

/** What a `UserRepository` offers the holder. */
export type AuthenticationRepository = Pick<
  UserRepository,
  'userStateChanges' | 'refreshLoginToken' | 'logout' | 'adoptStoredSession'
>;

/** Whether a user is signed in, for the whole app. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private readonly logger = Logger('AuthenticationBloc');
  private subscription: StreamSubscription | undefined;
  private stopSessionRefusals: (() => void) | undefined;

  /**
   * `sessionRefusals` subscribes to the back end refusing the current
   * session on any call (the client holder's `onSessionRefused`): an
   * expired session counts as `LoginTokenExpired`, a session replaced by
   * another page's sign-in as `StoredSessionReplaced`.
   */
  constructor(
    private readonly userRepository: AuthenticationRepository,
    private readonly sessionRefusals: (listener: (refusal: SessionRefusal) => void) => () => void = () => () =>
      undefined,
  ) {
    super(AuthenticationState.unknown);
    this.on(AuthenticationStatusChanged, (event, emit) => {
      if (this.isClosed) {
        this.logger.warning('Attempt to emit state after AuthenticationBloc is already closed.');
        return;
      }
      if (event.status === AuthenticationStatus.unknown) emit(AuthenticationState.unknown);
      else if (event.status === AuthenticationStatus.authenticated && event.user !== undefined) {
        emit(AuthenticationState.authenticated(event.user));
      } else emit(AuthenticationState.unauthenticated());
    });
    this.on(RefreshTokenRequested, async (_event, emit) => {
      if (this.isClosed) {
        this.logger.warning('Attempt to refresh login token after AuthenticationBloc is already closed.');
        return;
      }
      try {
        const result = await this.userRepository.refreshLoginToken();
        if (!result.tokenWasStored || result.user === undefined) return;
        if (this.isClosed) {
          this.logger.warning('Attempt to emit state after AuthenticationBloc is already closed.');
          return;
        }
        emit(AuthenticationState.authenticated(result.user));
      } catch (error) {
        this.failed(error, emit);
      }
    });
    this.on(LoginTokenExpired, async (_event, emit) => {
      // Once per session: a late refusal after the session ended (signed
      // out, or expired and answered already) signs nobody out again.
      if (this.state.status !== AuthenticationStatus.authenticated) return;
      try {
        await this.userRepository.logout();
        if (this.isClosed) {
          this.logger.warning('Attempt to emit state after AuthenticationBloc is already closed.');
          return;
        }
        emit(AuthenticationState.unauthenticated(new LoginTokenExpiredException()));
      } catch (error) {
        this.failed(error, emit);
      }
    });
    this.on(StoredSessionReplaced, async (_event, emit) => {
      if (this.state.status !== AuthenticationStatus.authenticated) return;
      try {
        // The user stream brings the session taken up (or none).
        await this.userRepository.adoptStoredSession();
      } catch (error) {
        this.failed(error, emit);
      }
    });
  }

  /**
   * Follows the user stream (each value becomes a status change) and the
   * session refusals, then restores the stored sign-in
   * (`RefreshTokenRequested`). Once: the root's provider calls it when the
   * app view shows; later calls do nothing.
   */
  start(): void {
    if (this.subscription !== undefined || this.isClosed) return;
    this.stopSessionRefusals = this.sessionRefusals((refusal) => {
      if (this.isClosed) return;
      this.add(refusal === 'replaced' ? new StoredSessionReplaced() : new LoginTokenExpired());
    });
    this.subscription = this.userRepository.userStateChanges.listen((user) => {
      if (this.isClosed) return;
      this.add(
        new AuthenticationStatusChanged(
          user === undefined ? AuthenticationStatus.unauthenticated : AuthenticationStatus.authenticated,
          user,
        ),
      );
    });
    this.add(new RefreshTokenRequested());
  }

  override get blocName(): string {
    return 'AuthenticationBloc';
  }

  override async close(): Promise<void> {
    this.stopSessionRefusals?.();
    this.subscription?.cancel();
    await super.close();
  }

  private failed(error: unknown, emit: (state: AuthenticationState) => void): void {
    if (!(error instanceof Error)) throw error;
    if (this.isClosed) {
      this.logger.severe('Some exception occurred after AuthenticationBloc is already closed.', error, stackTraceOf(error));
      return;
    }
    emit(AuthenticationState.unauthenticated(error));
  }
}
