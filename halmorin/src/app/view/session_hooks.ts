// The one place where the holders of later features join the root: each
// feature adds one `AppFeature` to `appFeatures` (in app_features.ts). The
// root provides what it provides, and the app wrapper has the features told
// of every authentication state after the first and of every return to the
// foreground (`FeatureHooks`).
import { Logger, type Reader } from '@halmorin/platform';
import type { ReactElement } from 'react';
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
   * and `BlocProvider` elements (lazy). They join the root's own, after them
   * and the earlier features' (each sees those listed before it).
   */
  readonly providers?: (services: AppServices) => readonly ReactElement[];
  /**
   * Views drawn beside the routed screens (after them, so over them) inside
   * every feature's providers: listeners that render nothing, hosts of
   * dialogs and sheets. Each with a key of its own.
   */
  readonly views?: (services: AppServices) => readonly ReactElement[];
  /** On every authentication state after the first: load or clear the feature's user data. Not awaited. */
  readonly onSessionChanged?: (read: Reader, change: SessionChange) => void;
  /** When the app returns to the foreground. */
  readonly onResumed?: (read: Reader) => void;
}

const logger = Logger('AppFeatures');

/**
 * Tells the features the root has mounted of session changes and returns to
 * the foreground. Features may join after the first authentication state
 * (the app's own come after the first screen): the latest session change is
 * kept and told to them when they join, so every feature loads or clears its
 * user data for the session there is.
 */
export class FeatureHooks {
  private features: readonly AppFeature[] = [];
  private read: Reader | undefined;
  private session: SessionChange | undefined;
  // The mount now in place: a later view's reader replaces `read`, so an
  // unmount knows its own mount by this, not by the reader it began with.
  private mounted: object | undefined;

  /** The features whose providers `read` reads have joined; they hear the latest session change at once. */
  mount(features: readonly AppFeature[], read: Reader): () => void {
    const mounted = {};
    this.mounted = mounted;
    this.features = features;
    this.read = read;
    const session = this.session;
    if (session !== undefined) this.each('a session change', (feature, reader) => feature.onSessionChanged?.(reader, session));
    return () => {
      if (this.mounted !== mounted) return;
      this.mounted = undefined;
      this.features = [];
      this.read = undefined;
    };
  }

  /** The reader of the features' scope, as its view last drew it. */
  updateReader(read: Reader): void {
    if (this.read !== undefined) this.read = read;
  }

  sessionChanged(change: SessionChange): void {
    this.session = change;
    this.each('a session change', (feature, read) => feature.onSessionChanged?.(read, change));
  }

  resumed(): void {
    this.each('the return to the foreground', (feature, read) => feature.onResumed?.(read));
  }

  private each(what: string, call: (feature: AppFeature, read: Reader) => void): void {
    const read = this.read;
    if (read === undefined) return;
    for (const feature of this.features) {
      try {
        call(feature, read);
      } catch (error) {
        logger.severe(`The ${feature.name} feature failed on ${what}`, error);
      }
    }
  }
}
