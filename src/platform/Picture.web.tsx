import { StyleSheet, View } from 'react-native';

import { hasFileName, type PictureProps } from './pictureTypes';

/**
 * The browser's own picture in a box: fitted inside, decoded off the main thread and kept in
 * the browser's cache. A list of cards mounts one element per picture and runs nothing when a
 * picture arrives. The box clips only when its style asks: a clip around a picture costs the
 * browser a compositing step on every frame a list scrolls. Lists mount only the cards near
 * the window, so the pictures are fetched at once rather than lazily, as they come into view.
 */
export function Picture({ uri, style, accessibilityLabel }: PictureProps) {
  const { resizeMode, tintColor, overlayColor, objectFit, ...box } = StyleSheet.flatten(style);
  return (
    <View style={box}>
      {hasFileName(uri) ? (
        <img
          src={uri}
          alt={accessibilityLabel ?? ''}
          decoding="async"
          draggable={false}
          style={fill}
        />
      ) : null}
    </View>
  );
}

const fill = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;
