/*
 * Drives a small cubit with an `AppBlocObserver` attached and captures the lines it writes. One
 * test follows a state change, the other an error, both through the observer's injected write
 * function instead of the developer log.
 */
import { Cubit } from '@halmorin/platform';
import { AppBlocObserver } from './app_bloc_observer';

class SessionState {
  constructor(
    readonly email: string,
    readonly token: string,
  ) {}

  // A text form that forgot to hide its secret.
  toString(): string {
    // Exposes the token in two shapes, as a named field and after "Bearer", so masking has to
    // catch both.
    return `SessionState(email: ${this.email}, bearerAuthToken: ${this.token}, header: Bearer ${this.token})`;
  }
}

class SessionCubit extends Cubit<SessionState | null> {
  constructor() {
    super(null);
  }

  signIn(token: string): void {
    this.emit(new SessionState('a@b.c', token));
  }
}

describe('AppBlocObserver', () => {
  it('writes each change to the developer log, with no secret of the state text', () => {
    const lines: string[] = [];
    new SessionCubit().observeWith(new AppBlocObserver((line) => lines.push(line))).signIn('eyJhbGciOiJIUzI1NiJ9.secret.sig');
    expect(lines).toEqual([
      'onChange(SessionCubit, Change { currentState: null, nextState: SessionState(email: a@b.c, bearerAuthToken: <hidden>, header: Bearer <hidden>) })',
    ]);
  });

  it('writes each error with its text form and stack trace', async () => {
    const lines: string[] = [];
    const cubit = new SessionCubit().observeWith(new AppBlocObserver((line) => lines.push(line)));
    // Emitting on a closed cubit is what raises the error the observer is expected to report.
    await cubit.close();
    expect(() => cubit.signIn('x')).toThrow();
    expect(lines).toHaveLength(1);
    // Only the head is matched, up to where the stack trace begins, since the frames after it vary
    // between runs.
    expect(lines[0]).toMatch(
      /^onError\(SessionCubit, Bad state: Cannot emit new states after calling close, StateError: /,
    );
  });
});
