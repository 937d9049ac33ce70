import type { User } from '@halmorin/backend_api';
import { Equatable } from '@halmorin/platform';
import { ActionStateCubit } from '../action_state_cubit';
import { LoadingSuccess } from '../loading_state';
import type { UserRepository } from '../../domain/account/user_repository';

/** The signed-in user as the app holds it; none when signed out. */
export class UserState extends Equatable {
  constructor(readonly user: User | undefined = undefined) {
    super();
  }

  copyWith(user?: User): UserState {
    return new UserState(user ?? this.user);
  }

  protected get props(): readonly unknown[] {
    return [this.user];
  }

  protected override get typeName(): string {
    return 'UserState';
  }
}

/**
 * The signed-in user, and the sending of the app's language to the back end.
 * Its actions run one after the other, never dropped: a language change that
 * arrives while an action runs is kept (only the latest) and sent after it.
 */
export class UserCubit extends ActionStateCubit<UserState> {
  private queue: Promise<void> = Promise.resolve();
  private languageQueued: Promise<void> | undefined;

  constructor(private readonly userRepository: Pick<UserRepository, 'updateUserLanguage'>) {
    super({ holderName: 'UserCubit', dataTypeName: 'UserState' });
  }

  /** The user state of a success, else none. */
  get successResult(): UserState | undefined {
    return this.state instanceof LoadingSuccess ? this.state.data : undefined;
  }

  /** Sets the signed-in user; waits for the action before it. */
  reload(user: User): Promise<void> {
    return this.enqueue(() => this.exec(async () => new UserState(user)));
  }

  /**
   * Sends the client's language as the user's, when the holder holds a user
   * state (a success); the held state keeps its user when the answer has none.
   */
  updateLanguage(): Promise<void> {
    if (this.languageQueued) return this.languageQueued;
    const run = this.enqueue(async () => {
      this.languageQueued = undefined;
      const held = this.successResult;
      if (held === undefined) return;
      await this.exec(async () => held.copyWith(await this.userRepository.updateUserLanguage()));
    });
    this.languageQueued = run;
    return run;
  }

  /** Empties the holder at once (signed out). */
  unload(): void {
    if (this.isClosed) {
      this.logger.warning('Attempt to unload after UserCubit is already closed.');
      return;
    }
    this.emitSuccess(new UserState());
  }

  /**
   * What the app does on a signed-in state: the language first (only when a
   * user state is held, that is after a sign-out in this run), then the user;
   * at the first sign-in of a run the language is sent afterwards when the
   * user's stored language differs from the app's.
   */
  async signedIn(user: User, appLanguageCode: string): Promise<void> {
    const heldBefore = this.successResult !== undefined;
    if (heldBefore) await this.updateLanguage();
    await this.reload(user);
    if (!heldBefore && user.language.name !== appLanguageCode) await this.updateLanguage();
  }

  private enqueue(action: () => Promise<void>): Promise<void> {
    const next = this.queue.then(action, action);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
