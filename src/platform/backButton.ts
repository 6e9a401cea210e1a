import { BackHandler } from 'react-native';

/**
 * The system back action (Android's back button and gesture). A handler returns true when
 * it has dealt with the press; the newest handler is asked first.
 */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
