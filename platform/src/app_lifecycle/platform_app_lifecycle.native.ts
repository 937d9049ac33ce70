import { AppState, type AppStateEvent, type AppStateStatus } from 'react-native';
import { AppLifecycleBase, type AppLifecycle, type AppLifecycleState } from './app_lifecycle';

/** The part of React Native's AppState this form uses. */
export interface AppStateLike {
  readonly currentState: AppStateStatus | null | undefined;
  addEventListener(type: AppStateEvent, listener: (status: AppStateStatus) => void): { remove(): void };
}

/**
 * The app's lifecycle on Android, from React Native's AppState: "active" is
 * resumed and "background" paused; losing the window's focus (a system dialog,
 * the notification shade) is inactive until the focus comes back.
 */
export class ReactNativeAppLifecycle extends AppLifecycleBase {
  private subscriptions: { remove(): void }[] = [];
  private focused = true;

  constructor(private readonly appState: AppStateLike = AppState) {
    super();
  }

  protected readState(): AppLifecycleState {
    const state = stateOf(this.appState.currentState) ?? 'resumed';
    return state === 'resumed' && !this.focused ? 'inactive' : state;
  }

  protected startListening(): void {
    this.focused = true;
    this.subscriptions = [
      this.appState.addEventListener('change', (status) => {
        const state = stateOf(status);
        if (state === 'resumed') this.focused = true;
        if (state) this.moveTo(state);
      }),
      // blur and focus exist on Android only.
      this.appState.addEventListener('blur', () => {
        this.focused = false;
        if (this.state === 'resumed') this.moveTo('inactive');
      }),
      this.appState.addEventListener('focus', () => {
        this.focused = true;
        if (stateOf(this.appState.currentState) !== 'paused') this.moveTo('resumed');
      }),
    ];
  }

  protected stopListening(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }
}

function stateOf(status: AppStateStatus | null | undefined): AppLifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return undefined;
  }
}

export function createPlatformAppLifecycle(): AppLifecycle {
  return new ReactNativeAppLifecycle();
}
