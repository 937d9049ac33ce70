import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';

// Start-up: later steps (localisation, logging, remote configuration,
// preferences) run here, in order, before the root view is registered.
export function bootstrap(buildRoot: () => ComponentType): void {
  registerRootComponent(buildRoot());
}
