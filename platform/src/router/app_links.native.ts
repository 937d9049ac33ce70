import * as Linking from 'expo-linking';

/**
 * Calls `onLink` with every incoming app link: the one that launched the app
 * (when there was one), then each one that arrives while it runs. Returns the
 * function that stops.
 */
export function subscribeToAppLinks(onLink: (link: string) => void): () => void {
  let stopped = false;
  const subscription = Linking.addEventListener('url', (event) => {
    if (!stopped) onLink(event.url);
  });
  Linking.getInitialURL().then(
    (link) => {
      if (!stopped && link) onLink(link);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    subscription.remove();
  };
}
