// Incoming app links. In the browser the address the app was opened with is
// the router's initial location (platform_history.web.ts) and no further
// links arrive, so there is nothing to listen to.

/** Calls `onLink` with every incoming app link; returns the function that stops. */
export function subscribeToAppLinks(_onLink: (link: string) => void): () => void {
  return () => undefined;
}
