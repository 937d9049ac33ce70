// The features' part of the root. The app's own features come after the
// first screen: their module (with every screen that reads them, see
// app/routing/feature_screen.tsx) is downloaded when the page is first idle
// after the first screen was drawn, and runs at the first route that needs
// it (at once for a stored sign-in); then their providers join above the
// routed screens without drawing those anew, their views are drawn beside
// them, and they hear the session there is.
// Features given to the root (tests) are mounted at once.
import { DeferredProviders, useReader, type Reader } from '@halmorin/platform';
import { useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { FeaturesMountedContext, mainFeaturesChunk } from '../routing/feature_screen';
import type { LazyModule } from '../../presentation/utils/lazy_screen';
import type { AppServices } from './app_services';
import type { AppFeature, FeatureHooks } from './session_hooks';

export interface LateFeaturesProps {
  readonly services: AppServices;
  readonly hooks: FeatureHooks;
  /** Features mounted at once; by default the app's own, from the main features' module once it has loaded. */
  readonly features?: readonly AppFeature[];
  /** Where the app's own features come from; the main features' module unless given (tests). */
  readonly module?: LazyModule<{ readonly appFeatures: readonly AppFeature[] }>;
  readonly children?: ReactNode;
}

/** Hands the features' reader to the hooks once their providers are there; drawn among their views. */
function FeaturesJoined({
  hooks,
  features,
  onJoined,
}: {
  readonly hooks: FeatureHooks;
  readonly features: readonly AppFeature[];
  readonly onJoined: (joined: boolean) => void;
}): null {
  const read: Reader = useReader();
  useLayoutEffect(() => hooks.updateReader(read));
  useLayoutEffect(() => {
    const leave = hooks.mount(features, read);
    onJoined(true);
    return () => {
      leave();
      onJoined(false);
    };
    // Mounted once with the features; later readers reach the hooks through updateReader.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hooks, features, onJoined]);
  return null;
}

export function LateFeatures({
  services,
  hooks,
  features: given,
  module = mainFeaturesChunk,
  children,
}: LateFeaturesProps): ReactElement {
  const loaded = useSyncExternalStore(module.subscribe, () => module.loaded);
  const features = given ?? loaded?.appFeatures;
  const [joined, setJoined] = useState(false);
  const providers = useMemo(() => features?.flatMap((feature) => feature.providers?.(services) ?? []), [features, services]);
  const views = useMemo(
    () =>
      features && (
        <>
          {features.flatMap((feature) => feature.views?.(services) ?? [])}
          <FeaturesJoined hooks={hooks} features={features} onJoined={setJoined} />
        </>
      ),
    [features, services, hooks],
  );
  return (
    <FeaturesMountedContext.Provider value={joined}>
      <DeferredProviders providers={providers} views={views}>
        {children}
      </DeferredProviders>
    </FeaturesMountedContext.Provider>
  );
}
