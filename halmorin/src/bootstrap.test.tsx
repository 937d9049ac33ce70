/*
 * Runs start-up with selected dependencies mocked and checks what it hands over and how it carries
 * on when a step fails. One test goes through bootstrap and renders the component it registered;
 * the others await startUp directly and inspect the returned services or the log. A failure is
 * injected by making a single dependency reject, and the proof is that the root is still built or
 * the services still come back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Logger, type LogRecord } from '@halmorin/platform';
import { render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { setAudioModeAsync } from 'expo-audio';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { RemoteConfig } from './app/remote_config/remote_config';
import { bootstrap, startUp } from './bootstrap';

// Replaces only the registration, so a test can take the component from the mock's calls and
// render it itself.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

function Root() {
  return <Text>root view</Text>;
}

describe('start-up', () => {
  afterEach(() => jest.restoreAllMocks());

  it('registers the root at once and shows the root view, built from what start-up made, once the preferences are open', async () => {
    bootstrap(() => Root);
    const StartupRoot = (registerRootComponent as jest.Mock).mock.calls[0][0] as ComponentType;
    render(<StartupRoot />);
    // bootstrap does not return start-up's promise: the component draws null at first, and
    // findByText below waits until the root view has been handed over.
    expect(screen.queryByText('root view')).toBeNull();
    await screen.findByText('root view');
  });

  it('goes on with the defaults when the remote configuration cannot be fetched', async () => {
    const records: LogRecord[] = [];
    const subscription = Logger.root.onRecord.listen((record) => records.push(record));
    const remoteConfig = new RemoteConfig();
    jest.spyOn(remoteConfig, 'init').mockRejectedValue(new Error('offline'));
    const buildRoot = jest.fn(() => Root);
    // Passing undefined selects the default no-op for showing the root, so only the configuration
    // is replaced.
    await startUp(buildRoot, undefined, remoteConfig);
    expect(buildRoot).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(records.map((r) => r.message)).toContain(
        'Start-up step "remote configuration" failed; going on without it',
      ),
    );
    subscription.cancel();
  });

  it('makes the run-wide objects once, and without the test-hooks setting puts no probe on the page', async () => {
    const services = await startUp(() => Root);
    expect(services.storeConfig.storeUrl).toBe('market://details?id=com.halmorin.app');
    expect(services.l10n.overTheAirTexts).toBeDefined();
    await services.analytics.logScreenView('/progress');
    expect(Object.keys(globalThis).filter((name) => name.startsWith('__halmorin'))).toEqual([]);
  });

  it('keeps preferences for this run when the device store cannot be opened', async () => {
    // Rejects once: the preferences are then opened on in-memory storage, where no visit is
    // recorded, hence the welcome route, but writes still hold for the run.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage unavailable'));
    const { preferences, router, routeSession } = await startUp(() => Root);
    expect(preferences.hasVisited).toBe(false);
    expect(routeSession.hasVisited()).toBe(false);
    expect(router.location).toBe('/welcome');
    await preferences.writeHasVisited();
    expect(preferences.hasVisited).toBe(true);
  });

  it('prepares background audio once before the root view, and goes on without it when that fails', async () => {
    const prepare = setAudioModeAsync as jest.Mock;
    // Start-ups in earlier tests can have called the same mock; clearing it makes the count of one
    // belong to the next start-up.
    prepare.mockClear();
    const first = await startUp(() => Root);
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(prepare.mock.calls[0][0]).toMatchObject({ shouldPlayInBackground: true });
    expect(first.mediaPlayback).toBeDefined();

    const records: LogRecord[] = [];
    const subscription = Logger.root.onRecord.listen((record) => records.push(record));
    prepare.mockRejectedValueOnce(new Error('no audio service'));
    const buildRoot = jest.fn(() => Root);
    await startUp(buildRoot);
    expect(buildRoot).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(records.map((r) => r.message)).toContain(
        'Start-up step "background audio" failed; going on without it',
      ),
    );
    subscription.cancel();
  });
});
