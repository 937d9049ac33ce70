// The device's connectivity as the banner draws it: the current state first,
// then each change, debounced by 3 seconds (the first value passes at once).
import { Logger, type Connectivity, type ConnectivityState } from '@halmorin/platform';
import { useEffect, useState } from 'react';

/** How long a change must last before the banner shows it. */
export const networkStatusDebounceMillis = 3000;

/** A failure of the platform's connectivity, as the banner's build reports it. */
export class NetworkStatusBuilderError extends Error {
  override readonly name = 'NetworkStatusBuilderError';
  constructor(readonly error: unknown) {
    super(error instanceof Error ? error.message : String(error));
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * Lets the first value through at once and each later one only after
 * `periodMillis` without a newer one. `close` drops a value still waiting.
 */
export class ConnectivityDebounce {
  private firstPassed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly emit: (state: ConnectivityState) => void,
    private readonly periodMillis = networkStatusDebounceMillis,
  ) {}

  add(state: ConnectivityState): void {
    if (this.closed) return;
    if (!this.firstPassed) {
      this.firstPassed = true;
      this.emit(state);
      return;
    }
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.emit(state);
    }, this.periodMillis);
  }

  close(): void {
    this.closed = true;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** What the banner draws: nothing yet, a state, or the failure. */
export type NetworkStatus =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'state'; readonly state: ConnectivityState }
  | { readonly kind: 'error'; readonly error: NetworkStatusBuilderError };

const logger = Logger('NetworkStatusBuilder');

/**
 * Follows the connectivity for as long as the view is shown: asks for the
 * current state, then listens to the changes; everything goes through one
 * debounce. Released on unmount.
 */
export function useNetworkStatus(connectivity: Connectivity): NetworkStatus {
  const [status, setStatus] = useState<NetworkStatus>({ kind: 'waiting' });
  useEffect(() => {
    let active = true;
    let unsubscribe: (() => void) | undefined;
    const debounce = new ConnectivityDebounce((state) => setStatus({ kind: 'state', state }));
    const fail = (error: unknown) => {
      if (!active) return;
      logger.warning('The connectivity cannot be read', error);
      setStatus({ kind: 'error', error: new NetworkStatusBuilderError(error) });
    };
    connectivity.current().then((state) => {
      if (!active) return;
      debounce.add(state);
      try {
        unsubscribe = connectivity.subscribe((next) => debounce.add(next));
      } catch (error) {
        fail(error);
      }
    }, fail);
    return () => {
      active = false;
      debounce.close();
      unsubscribe?.();
    };
  }, [connectivity]);
  return status;
}
