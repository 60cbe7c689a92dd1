import { StyleSheet } from 'react-native';

/**
 * For a scrolling list of pictures. The browser's scroll view lifts itself into a layer of its
 * own with a 3D transform; every picture inside then lies over composited content, and the
 * browser lifts each card with a picture into a layer of its own too, to paint and put
 * together on every frame. A flat transform keeps what a transform does for the list without
 * the layers.
 */
export const flatList = StyleSheet.create({
  transform: { transform: [{ translateX: 0 }] },
}).transform;
