import { BackHandler } from 'react-native';

/**
 * Calls `handler` when the Android back button is pressed; the handler
 * answers whether it dealt with the press (else the system does: the app goes
 * to the background). Returns the function that stops listening.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
