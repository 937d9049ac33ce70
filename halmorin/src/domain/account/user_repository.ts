import {
  AccountRecoveryInput,
  CreateUserInput,
  LoginInput,
  ModuleQuantity,
  ResetPassword,
  SsoType,
  User,
  type HttpResponse,
  type UsersApi,
} from '@halmorin/backend_api';
import { Logger, StreamController, stackTraceOf, type Stream, type StreamSubscription } from '@halmorin/platform';
import { ApiRepository, type BackendApiClientHolder } from '../../common/api_repository';
import { ClientError } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { Dispatcher, type DispatcherListener } from '../../common/dispatcher';
import type { SecureStorageApi } from '../../data/secure_storage_api';
import type { PracticeEvent } from '../practices/practice_event';
import { noIdentitySignIn, type IdentityProvider, type IdentitySignIn } from './identity_sign_in';

/** What the repository needs of the secure storage: the bearer token. */
export type TokenStorage = Pick<SecureStorageApi, 'readBearerToken' | 'writeBearerToken' | 'deleteBearerToken'>;

/** What a session renewal found: whether a token was stored, and the user it belongs to. */
export interface RefreshResult {
  readonly tokenWasStored: boolean;
  readonly user: User | undefined;
}

export interface UpdateModuleProgressOptions {
  /** Called after a successful upload, before the progress stream hears of it. */
  readonly onSuccessForLoggedInUser?: () => void;
  /** With nobody signed in: skip quietly (true, the default) or fail with loginToTrackProgressError. */
  readonly skipForNonLoggedInUser?: boolean;
}

/** A copy of the user with the sign-in provider set. */
export function userWithSsoType(user: User, ssoType: IdentityProvider): User {
  return user.rebuild((builder) => {
    builder.ssoType = ssoType === 'google' ? SsoType.google : SsoType.apple;
  });
}

/**
 * A value that is a usable bearer token: one word, not empty. "Bearer " with
 * nothing after it, or two values joined by a comma, is none.
 */
function usableToken(value: string): string | undefined {
  return /^[^\s,]+$/.test(value) ? value : undefined;
}

/**
 * The token of a sign-in or renewal answer: the single "authorization" value
 * less its first "Bearer" and the white space after it; undefined when the
 * header is absent or holds no usable token. Several values are an error.
 */
export function tokenFromResponse(response: HttpResponse<unknown>): string | undefined {
  const values = response.headers.values('authorization');
  if (values.length === 0) return undefined;
  if (values.length > 1) {
    throw new Error('"authorization" header has more than one value, please use Headers[name]');
  }
  return usableToken(values[0].replace('Bearer', '').trimStart());
}

/**
 * The one owner of the signed-in session: every call of the users group, the
 * bearer token (stored, set on the client holder, deleted on refusal), the
 * signed-in user (`userStateChanges`, `currentUser`) and the
 * module-progress-changed stream (`progressStream`).
 */
export class UserRepository extends ApiRepository<UsersApi> {
  private readonly log = Logger('UserRepository');
  private readonly userController = new StreamController<User | undefined>({ asynchronous: true });
  private readonly progressController = new StreamController<boolean>({ asynchronous: true });
  private readonly practiceEvents = new Dispatcher<PracticeEvent>();
  private readonly ownSubscription: StreamSubscription;
  private current: User | undefined;

  constructor(
    clientHolder: BackendApiClientHolder,
    private readonly tokenStorage: TokenStorage,
    private readonly identity: IdentitySignIn = noIdentitySignIn,
  ) {
    super(clientHolder, tokenStorage, (api) => api.getUsersApi());
    // Subscribed first, so `currentUser` is current before any other listener hears a change.
    this.ownSubscription = this.userController.stream.listen((user) => {
      this.current = user;
    });
  }

  /** The signed-in user as the repository last published it; undefined when signed out. */
  get currentUser(): User | undefined {
    return this.current;
  }

  /** The signed-in user (undefined: signed out), delivered after the step that published it. */
  get userStateChanges(): Stream<User | undefined> {
    return this.userController.stream;
  }

  /** True after each successful module-progress upload. */
  get progressStream(): Stream<boolean> {
    return this.progressController.stream;
  }

  addListener(listener: DispatcherListener<PracticeEvent>): void {
    this.practiceEvents.addListener(listener);
  }

  removeListener(listener: DispatcherListener<PracticeEvent>): void {
    this.practiceEvents.removeListener(listener);
  }

  dispatch(event: PracticeEvent): void {
    this.practiceEvents.dispatch(event);
  }

  /** Signs in with e-mail and password; the user, stored token and client token follow in that order. */
  async login(email: string, password: string): Promise<User> {
    const response = await this.getApiResponse(
      () =>
        this.mainApi.createLoginToken(
          LoginInput((builder) => {
            builder.email = email;
            builder.password = password;
          }),
        ),
      { credentialsRefusal: true },
    );
    return this.completeSignIn(response);
  }

  /** Signs in with Google or Apple through the identity service, then the back end's single sign-on. */
  async loginWithIdentity(provider: IdentityProvider): Promise<User> {
    const idToken = await this.identity.signIn(provider);
    this.log.info('Obtained idToken from OAuth');
    const response = await this.getApiResponse(() => this.mainApi.createLoginTokenForSSO(idToken), {
      credentialsRefusal: true,
    });
    return this.completeSignIn(response);
  }

  loginWithGoogle(): Promise<User> {
    return this.loginWithIdentity('google');
  }

  loginWithApple(): Promise<User> {
    return this.loginWithIdentity('apple');
  }

  /**
   * Restores the stored session: sets the stored token on the client, renews
   * it, stores the renewed one (used from the next start) and publishes the
   * user. Without a stored token: publishes none, sends nothing.
   */
  async refreshLoginToken(): Promise<RefreshResult> {
    const stored = await this.getStoredToken();
    if (stored === null || stored === undefined || stored === '') {
      this.clientHolder.noteStoredToken?.(null);
      this.publish(undefined);
      return { tokenWasStored: false, user: undefined };
    }
    const { response, user } = await this.sendStoredToken(stored);
    const renewed = tokenFromResponse(response);
    if (renewed === undefined) throw ClientError.of(ClientErrorCode.fetchingLoginTokenError);
    await this.tokenStorage.writeBearerToken(renewed);
    this.clientHolder.noteStoredToken?.(renewed);
    this.publish(user);
    return { tokenWasStored: true, user };
  }

  /**
   * Takes up the session another page sharing this storage signed in with:
   * its stored token goes on the client and its user is published. The
   * stored token is left as it is (that page keeps using it); without one,
   * this app signs out here.
   */
  async adoptStoredSession(): Promise<User | undefined> {
    const stored = await this.getStoredToken();
    if (stored === null || stored === undefined || stored === '') {
      await this.signOutLocally();
      return undefined;
    }
    const { user } = await this.sendStoredToken(stored);
    this.publish(user);
    return user;
  }

  /** Puts a stored token on the client and sends the token refresh with it; its answer must carry the user. */
  private async sendStoredToken(stored: string) {
    this.clientHolder.noteStoredToken?.(stored);
    await this.clientHolder.setBearerAuth(stored);
    const response = await this.getApiResponse(() => this.mainApi.refreshLoginToken());
    const user = response.data ?? undefined;
    if (user === undefined) throw ClientError.of(ClientErrorCode.userRetreivingError);
    return { response, user };
  }

  /**
   * Signs out at the back end (and of the identity service for a Google or
   * Apple user), then locally whatever the back end answered. Without a
   * stored token no request is sent. The back end's answer is not mapped: a
   * refusal of the session being ended (401) is no expired session to report.
   */
  async logout(): Promise<void> {
    try {
      if (this.current?.ssoType !== undefined) await this.identity.signOut();
      const token = await this.getStoredToken();
      if (token !== null && token !== undefined) await this.mainApi.logout();
    } catch (error) {
      this.log.severe(`Sign-out at the back end failed: ${String(error)}`, error, stackTraceOf(error));
    }
    await this.signOutLocally();
  }

  /** Deletes the account; the failures are mapped like every call's, and then the user stays signed in. */
  async deleteAccount(): Promise<void> {
    await this.getApiResponse(() => this.mainApi.deleteUser());
    await this.signOutLocally();
  }

  /** Creates an account; neither the token nor the user stream change. */
  async createUser(email: string, password: string): Promise<User | undefined> {
    return this.getApiData(() =>
      this.mainApi.createUser(
        CreateUserInput((builder) => {
          builder.email = email;
          builder.password = password;
        }),
      ),
    );
  }

  async sendVerifyEmail(email: string): Promise<void> {
    await this.getApiResponse(() => this.mainApi.sendVerifyEmail(recoveryInput(email)));
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.getApiResponse(() => this.mainApi.forgotPassword(recoveryInput(email)));
  }

  /** Sets a new password with the link's token. */
  async updatePassword(newPassword: string, token: string): Promise<void> {
    await this.getApiResponse(() =>
      this.mainApi.resetPassword(
        ResetPassword((builder) => {
          builder.token = token;
          builder.newPassword = newPassword;
        }),
      ),
    );
  }

  /** Sends the client's language ("Accept-Language") as the user's; answers the updated user. */
  updateUserLanguage(): Promise<User | undefined> {
    return this.getApiData(() => this.mainApi.updateUserLanguage());
  }

  /** Records a module's current quantity for the signed-in user; then the progress stream brings true. */
  async updateModuleProgress(moduleId: string, quantity: number, options: UpdateModuleProgressOptions = {}): Promise<void> {
    if (this.current === undefined) {
      if (options.skipForNonLoggedInUser === false) throw ClientError.of(ClientErrorCode.loginToTrackProgressError);
      this.log.info(`User is not logged in, module progress for ${moduleId} is not tracked`);
      return;
    }
    await this.getApiResponse(() =>
      this.mainApi.updateModuleProgress(
        moduleId,
        ModuleQuantity((builder) => {
          builder.current = quantity;
        }),
      ),
    );
    options.onSuccessForLoggedInUser?.();
    if (!this.progressController.isClosed) this.progressController.add(true);
  }

  /** Stops the repository's own listener and closes the user stream. */
  dispose(): void {
    this.ownSubscription.cancel();
    if (!this.userController.isClosed) this.userController.close();
  }

  private async completeSignIn(response: HttpResponse<User>): Promise<User> {
    const user = response.data ?? undefined;
    if (user === undefined) throw ClientError.of(ClientErrorCode.userRetreivingError);
    const token = tokenFromResponse(response);
    if (token === undefined) throw ClientError.of(ClientErrorCode.fetchingLoginTokenError);
    await this.tokenStorage.writeBearerToken(token);
    this.clientHolder.noteStoredToken?.(token);
    await this.clientHolder.setBearerAuth(token);
    this.publish(user);
    return user;
  }

  /** Signs out on this device only (the back end ended the sessions already): token gone, none published. */
  async signOutLocally(): Promise<void> {
    const token = await this.getStoredToken();
    if (token !== null && token !== undefined) await this.clearStoredToken();
    else {
      this.clientHolder.noteStoredToken?.(null);
      await this.clientHolder.setBearerAuth(null);
    }
    this.publish(undefined);
  }

  private publish(user: User | undefined): void {
    if (!this.userController.isClosed) this.userController.add(user);
  }
}

function recoveryInput(email: string): AccountRecoveryInput {
  return AccountRecoveryInput((builder) => {
    builder.email = email;
  });
}
