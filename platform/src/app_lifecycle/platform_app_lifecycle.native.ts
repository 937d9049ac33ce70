import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

function lifecycleStateOf(status: AppStateStatus): AppLifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  return 'inactive';
}

/** Android's activity lifecycle through React Native's app state. */
export class DeviceAppLifecycle implements AppLifecycle {
  get state(): AppLifecycleState {
    return lifecycleStateOf(AppState.currentState);
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    let last = this.state;
    const subscription = AppState.addEventListener('change', (status) => {
      const next = lifecycleStateOf(status);
      if (next === last) return;
      last = next;
      listener(next);
    });
    return () => subscription.remove();
  }
}

export function createPlatformAppLifecycle(): AppLifecycle {
  return new DeviceAppLifecycle();
}
