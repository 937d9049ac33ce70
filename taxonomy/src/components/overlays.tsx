// Bottom sheets, plain dialogs and snack bars over the whole app: what views
// open them through (`useOverlays()`), and the relay that lets one
// `OverlayHost` come later than the views it serves (the host's drawing is
// loaded with the screens that open overlays, not with the first screen).
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

/** Builds an overlay's content; `close` closes it with an optional result. */
export type OverlayBuilder<R> = (close: (result?: R) => void) => ReactNode;

export interface OverlayOptions {
  /** Whether a tap on the dimmed screen (and, for sheets, a drag down) closes it; true unless given. */
  readonly dismissible?: boolean;
  /** The test id of the overlay's frame. */
  readonly testID?: string;
}

export interface SnackBarOptions {
  /** How long it stays, in milliseconds; 4000 unless given. */
  readonly durationMs?: number;
}

export interface Overlays {
  /** Opens a bottom sheet whose height follows its content; resolves with its result when it closes. */
  showBottomSheet<R = unknown>(build: OverlayBuilder<R>, options?: OverlayOptions): Promise<R | undefined>;
  /** Opens a centred dialog; resolves with its result when it closes. */
  showDialog<R = unknown>(build: OverlayBuilder<R>, options?: OverlayOptions): Promise<R | undefined>;
  /** Shows a message at the bottom of the screen, replacing the one shown. */
  showSnackBar(message: string, options?: SnackBarOptions): void;
}

/**
 * The overlays of a host that is mounted beside the views rather than
 * around them, and possibly after them: what is asked before the host is
 * there waits for it.
 */
export class OverlayRelay implements Overlays {
  private host: Overlays | undefined;
  private waiting: ((host: Overlays) => void)[] = [];

  /** The mounted host takes the requests; returns the function that removes it. */
  attach(host: Overlays): () => void {
    this.host = host;
    for (const request of this.waiting.splice(0)) request(host);
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }

  showBottomSheet<R = unknown>(build: OverlayBuilder<R>, options?: OverlayOptions): Promise<R | undefined> {
    return this.withHost((host) => host.showBottomSheet(build, options));
  }

  showDialog<R = unknown>(build: OverlayBuilder<R>, options?: OverlayOptions): Promise<R | undefined> {
    return this.withHost((host) => host.showDialog(build, options));
  }

  showSnackBar(message: string, options?: SnackBarOptions): void {
    void this.withHost(async (host) => host.showSnackBar(message, options));
  }

  private withHost<T>(request: (host: Overlays) => Promise<T>): Promise<T> {
    const host = this.host;
    if (host !== undefined) return request(host);
    return new Promise<T>((resolve, reject) => this.waiting.push((arrived) => void request(arrived).then(resolve, reject)));
  }
}

/** The overlays the views below open: a host's own, or a relay. */
export const OverlaysContext = createContext<Overlays | null>(null);

/** The overlays of the nearest host; fails when no host stands above the view. */
export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (!overlays) throw new Error('useOverlays: no OverlayHost above this view');
  return overlays;
}

/** The overlays of the nearest host, or none. */
export function useMaybeOverlays(): Overlays | null {
  return useContext(OverlaysContext);
}

/** Gives the views below the relay of a host mounted beside them (`<OverlayHost />` without children). */
export function OverlaysProvider({ relay, children }: { readonly relay: OverlayRelay; readonly children?: ReactNode }): ReactElement {
  return <OverlaysContext.Provider value={relay}>{children}</OverlaysContext.Provider>;
}
