import { BackHandler } from 'react-native';

/** Hands every hardware back press to `onPress`, which answers whether it was handled. */
export function subscribeHardwareBack(onPress: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onPress);
  return () => subscription.remove();
}
