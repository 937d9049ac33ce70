/*
 * Holds the session as one immutable value: a status, with the user or the error that belongs to
 * it. The constructor is private, so the static members are the sole source of states, and these
 * never pair a user with an error. States are equal when status, user and error are, so a repeated
 * state can be recognised as no change.
 */
import type { User } from '@halmorin/backend_api';
import { Equatable } from '@halmorin/platform';

export enum AuthenticationStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

/** Whether a user is signed in, who, and what ended or prevented the session. */
export class AuthenticationState extends Equatable {
  /** Before the stored session was looked at. */
  static readonly unknown = new AuthenticationState(AuthenticationStatus.unknown);
  /** Nobody signed in, no error. */
  static readonly unauthenticatedState = new AuthenticationState(AuthenticationStatus.unauthenticated);

  private constructor(
    readonly status: AuthenticationStatus,
    readonly user: User | undefined = undefined,
    readonly error: unknown = undefined,
  ) {
    super();
  }

  static authenticated(user: User): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.authenticated, user);
  }

  static unauthenticated(error?: unknown): AuthenticationState {
    // Without an error the shared instance is returned; with one, a new state carries it.
    return error === undefined
      ? AuthenticationState.unauthenticatedState
      : new AuthenticationState(AuthenticationStatus.unauthenticated, undefined, error);
  }

  get isAuthenticated(): boolean {
    return this.status === AuthenticationStatus.authenticated && this.user !== undefined;
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.user, this.error];
  }

  protected override get typeName(): string {
    return 'AuthenticationState';
  }
}
