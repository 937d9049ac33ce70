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
  /** Wraps the app-wide providers of the feature around `children` (lazy holders, repositories). */
  readonly provide?: (children: ReactNode, services: AppServices) => ReactElement;
  /** On every authentication state after the first: load or clear the feature's user data. Not awaited. */
  readonly onSessionChanged?: (read: Reader, change: SessionChange) => void;
  /** When the app returns to the foreground. */
  readonly onResumed?: (read: Reader) => void;
}
