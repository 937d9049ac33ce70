// The one place where the holders of later features join the root: each
// feature adds one `AppFeature` to `appFeatures` (in app_features.ts). The
// root provides what it provides, and the app wrapper calls it on every
// authentication state after the first and on every return to the foreground.
import type { Reader } from '@halmorin/platform';
import type { ReactElement, ReactNode } from 'react';
import type { AppServices } from './app_services';

export interface SessionChange {
  /** Whether a user is signed in now (the user repository's current user is set). */
  readonly signedIn: boolean;
}

export interface AppFeature {
  /** For log lines. */
  readonly name: string;
  /**
   * The feature's app-wide repositories and holders, as `RepositoryProvider`
   * and `BlocProvider` elements (lazy). They join the root's own list, after
   * it and the earlier features' (each sees those listed before it), so the
   * whole list holds its views back for one first commit only.
   */
  readonly providers?: (services: AppServices) => readonly ReactElement[];
  /** Wraps the feature's views around `children` (listeners, overlay hosts), inside every feature's providers. */
  readonly provide?: (children: ReactNode, services: AppServices) => ReactElement;
  /** On every authentication state after the first: load or clear the feature's user data. Not awaited. */
  readonly onSessionChanged?: (read: Reader, change: SessionChange) => void;
  /** When the app returns to the foreground. */
  readonly onResumed?: (read: Reader) => void;
}
