// Start-up: brings the platform services up in a fixed order, each step
// awaited before the next, then shows the root view. The root component is
// registered at once (Android asks for it as soon as the bundle has loaded)
// and draws nothing until start-up has finished; the splash screen covers it.
import { HalmorinL10n } from '@halmorin/l10n';
import { Bloc, lockPortraitUp } from '@halmorin/platform';
import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore, type ComponentType } from 'react';
import { appLogger } from './app/configuration/app_logger';
import { StoreConfig } from './app/configuration/store_config';
import { RemoteConfig } from './app/remote_config/remote_config';
import { appBlocObserver } from './common/logging/app_bloc_observer';
import { startCrashReporting } from './common/logging/crash_reporting';
import { LoggerConfiguration } from './common/logging/logger_configuration';
import { InMemoryKeyValueStorage } from './data/in_memory_key_value_storage';
import { SharedPreferencesApi } from './data/shared_preferences_api';

const logger = appLogger('Bootstrap');

let root: ComponentType | undefined;
const rootListeners = new Set<() => void>();

function StartupRoot() {
  const Root = useSyncExternalStore(
    (listener) => {
      rootListeners.add(listener);
      return () => rootListeners.delete(listener);
    },
    () => root,
  );
  return Root === undefined ? null : createElement(Root);
}

function showRoot(component: ComponentType): void {
  root = component;
  for (const listener of rootListeners) listener();
}

// A step that fails is logged and start-up goes on with what the step leaves
// behind (the remote defaults, closed crash reports…): an app that starts with
// defaults serves the user better than one that never shows a screen.
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    logger.severe(`Start-up step "${name}" failed; going on without it`, error);
  }
}

// Without the device store the app still needs preferences (the router's first
// redirect reads them): it keeps them for this run only.
async function openPreferences(): Promise<void> {
  try {
    await SharedPreferencesApi.init();
  } catch (error) {
    await SharedPreferencesApi.init(new InMemoryKeyValueStorage());
    throw error;
  }
}

/** Runs the start-up steps, then shows the root view that `buildRoot` returns. */
export async function startUp(buildRoot: () => ComponentType): Promise<void> {
  await HalmorinL10n.init(true);
  await step('portrait orientation', lockPortraitUp);
  new LoggerConfiguration().init();
  // The cloud-project step has nothing to initialise: the cloud services
  // (crash reports, analytics, remote configuration, identity, over-the-air
  // texts) are our own layers in @halmorin/platform, each created where it is used.
  await step('remote configuration', () => RemoteConfig.init());
  Bloc.observer = appBlocObserver;
  StoreConfig.create();
  await step('preferences', openPreferences);
  // Background audio playback is prepared here, between the preferences and
  // the crash reports, once the media player exists; it comes with the player.
  await step('crash reports', () => startCrashReporting());
  showRoot(buildRoot());
}

/** The app's entry: registers the root component and starts up. */
export function bootstrap(buildRoot: () => ComponentType): void {
  registerRootComponent(StartupRoot);
  void startUp(buildRoot);
}
