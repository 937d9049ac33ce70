import { AppLifecycleBase, type AppLifecycleState } from './app_lifecycle';

/** An app lifecycle that changes only when told to: for tests and tools. */
export class InMemoryAppLifecycle extends AppLifecycleBase {
  private current: AppLifecycleState;

  constructor(initial: AppLifecycleState = 'resumed') {
    super();
    this.current = initial;
  }

  /** Moves the app to a state, as the platform would. */
  setState(state: AppLifecycleState): void {
    this.current = state;
    this.moveTo(state);
  }

  protected readState(): AppLifecycleState {
    return this.current;
  }

  protected startListening(): void {}

  protected stopListening(): void {}
}
