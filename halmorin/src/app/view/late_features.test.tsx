/*
 * Drives LateFeatures with a real FeatureHooks and small recording features, checking how features
 * join a screen that is already drawn. One case loads them through a LazyModule whose promise the
 * test resolves itself; the others pass them in directly. Each recording feature writes what it
 * hears into a shared array, reading its text through its own provider, so an entry also proves
 * that the reader handed to the hooks reaches that provider.
 */
import { Logger, RepositoryProvider, useRepository, type LogRecord, type Reader } from '@halmorin/platform';
import { act, render, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';
import { LazyModule } from '../../presentation/utils/lazy_screen';
import { testServices } from '../../testing/render_root';
import { FeaturesMountedContext } from '../routing/feature_screen';
import { LateFeatures } from './late_features';
import { FeatureHooks, type AppFeature, type SessionChange } from './session_hooks';

class Greeting {
  constructor(readonly text: string) {}
}

/**
 * The promise executor runs synchronously, so resolve is already assigned when the function
 * returns; the definite assignment mark tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/** A routed screen stand-in: counts its mounts (a remount would show). */
function Screen({ mounts }: { mounts: string[] }) {
  const joined = useContext(FeaturesMountedContext);
  useEffect(() => {
    mounts.push('mounted');
  }, [mounts]);
  return <Text testID="screen">{joined ? 'features joined' : 'features to come'}</Text>;
}

/**
 * Reading Greeting here shows that a feature's views are drawn below its providers.
 */
function GreetingView() {
  return <Text testID="greeting">{useRepository(Greeting).text}</Text>;
}

/** A feature with a provider, a view and hooks that read through its provider. */
function recordingFeature(name: string, heard: string[]): AppFeature {
  return {
    name,
    providers: () => [<RepositoryProvider key="greeting" type={Greeting} create={() => new Greeting(`hello from ${name}`)} />],
    views: () => [<GreetingView key="greeting-view" />],
    onSessionChanged: (read: Reader, change: SessionChange) => heard.push(`${read(Greeting).text}: ${change.signedIn ? 'in' : 'out'}`),
    onResumed: (read) => heard.push(`${read(Greeting).text}: resumed`),
  };
}

describe('the features that join after the first screen', () => {
  it('join above the screen drawn before them without remounting it, and hear the latest session change once there', async () => {
    const { services } = await testServices();
    const hooks = new FeatureHooks();
    const heard: string[] = [];
    const load = deferred<{ appFeatures: readonly AppFeature[] }>();
    // The loader hands back the pending promise, which keeps the features absent until the test
    // resolves it.
    const module = new LazyModule(() => load.promise);
    const mounts: string[] = [];
    render(
      <LateFeatures services={services} hooks={hooks} module={module}>
        <Screen mounts={mounts} />
      </LateFeatures>,
    );
    expect(screen.getByTestId('screen').props.children).toBe('features to come');
    expect(screen.queryByTestId('greeting')).toBeNull();
    // Before they are there, a session change and a return to the foreground reach nobody; the change is kept.
    hooks.sessionChanged({ signedIn: false });
    hooks.sessionChanged({ signedIn: true });
    hooks.resumed();
    expect(heard).toEqual([]);

    // The async act waits for the resolved module and the redraw and effects it causes; without it
    // the expectations below could run before the features have joined.
    await act(async () => {
      void module.request();
      load.resolve({ appFeatures: [recordingFeature('routines', heard)] });
    });
    expect(screen.getByTestId('screen').props.children).toBe('features joined');
    expect(screen.getByTestId('greeting').props.children).toBe('hello from routines');
    // A remount would have run the screen's effect again and left a second entry.
    expect(mounts).toEqual(['mounted']);
    // Of the two early changes, out and then in, only the last is delivered, and the early resume
    // is not replayed, hence one entry.
    expect(heard).toEqual(['hello from routines: in']);

    // With the features mounted, the hooks now deliver at once and in call order.
    hooks.sessionChanged({ signedIn: false });
    hooks.resumed();
    expect(heard).toEqual(['hello from routines: in', 'hello from routines: out', 'hello from routines: resumed']);
  });

  it('mounts the features it is given at once; one that fails on a session change is logged and the others still hear it', async () => {
    const { services } = await testServices();
    const hooks = new FeatureHooks();
    const heard: string[] = [];
    const records: LogRecord[] = [];
    const subscription = Logger.root.onRecord.listen((record) => records.push(record));
    // The failing feature stands first in the list, so the other one hears the change only if the
    // throw is caught per feature. It also has no providers or views, which LateFeatures accepts.
    const failing: AppFeature = {
      name: 'broken',
      onSessionChanged: () => {
        throw new Error('no holder');
      },
    };
    try {
      render(
        <LateFeatures services={services} hooks={hooks} features={[failing, recordingFeature('progress', heard)]}>
          <Screen mounts={[]} />
        </LateFeatures>,
      );
      expect(screen.getByTestId('screen').props.children).toBe('features joined');
      hooks.sessionChanged({ signedIn: true });
    } finally {
      // The root logger is shared beyond this test, so the listener is removed even when an
      // expectation fails.
      subscription.cancel();
    }
    expect(heard).toEqual(['hello from progress: in']);
    // Other levels are filtered out, so unrelated records do not matter; the feature's name
    // appears in the message.
    expect(records.filter((record) => record.level.name === 'SEVERE').map((record) => record.message)).toEqual([
      'The broken feature failed on a session change',
    ]);
  });

  it('after they leave, even once their view has drawn again, a session change reaches none of them', async () => {
    const { services } = await testServices();
    const hooks = new FeatureHooks();
    const heard: string[] = [];
    // One array serves both drawings: the mount effect depends on its identity, and a new array
    // would make the features leave and join again.
    const features = [recordingFeature('progress', heard)];
    const view = render(
      <LateFeatures services={services} hooks={hooks} features={features}>
        <Screen mounts={[]} />
      </LateFeatures>,
    );
    // A later drawing hands the hooks a reader of its own.
    view.rerender(
      <LateFeatures services={services} hooks={hooks} features={features}>
        <Screen mounts={[]} />
      </LateFeatures>,
    );
    hooks.sessionChanged({ signedIn: true });
    // Unmounting runs the cleanup that takes the features off the hooks, so the sign-out and the
    // resume below add nothing to the single entry from the sign-in.
    view.unmount();
    hooks.sessionChanged({ signedIn: false });
    hooks.resumed();
    expect(heard).toEqual(['hello from progress: in']);
  });
});
