/** There is no hardware back button on the web. */
export function subscribeHardwareBack(_onPress: () => boolean): () => void {
  return () => {};
}
