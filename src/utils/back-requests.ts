import { BackHandler } from 'react-native';

/**
 * Subscribes to the system back request (Android's back button or gesture). The handler answers
 * asynchronously, so every request is taken here and the answer decides what follows.
 * Returns the unsubscribe.
 */
export function onBackRequest(handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}
