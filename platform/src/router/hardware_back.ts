// The browser has no hardware back button: its back button moves through the
// history, which the history adapter follows.
export function onHardwareBack(_handler: () => boolean): () => void {
  return () => undefined;
}
