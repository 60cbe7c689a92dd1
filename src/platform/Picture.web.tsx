import { StyleSheet, View } from 'react-native';

import { hasFileName, type PictureProps } from './pictureTypes';

/**
 * The browser's own picture in a box: fitted inside, fetched when it comes near the window,
 * decoded off the main thread and kept in the browser's cache. A list of cards mounts one
 * element per picture and runs nothing when a picture arrives.
 */
export function Picture({ uri, style, accessibilityLabel }: PictureProps) {
  const { resizeMode, tintColor, overlayColor, objectFit, ...box } = StyleSheet.flatten(style);
  return (
    <View style={[styles.box, box]}>
      {hasFileName(uri) ? (
        <img
          src={uri}
          alt={accessibilityLabel ?? ''}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={fill}
        />
      ) : null}
    </View>
  );
}

const fill = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
