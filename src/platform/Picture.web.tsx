import { useState, type SyntheticEvent } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { pictures } from '@/assets/pictures';
import { sharedStyle } from '@/theme/sharedStyle';
import { hasFileName, PICTURE_WAITING_BACKGROUND, type PictureProps } from './pictureTypes';

/**
 * The browser's own picture in a box: fitted inside, decoded off the main thread and kept in
 * the browser's cache. A list of cards mounts one element per picture, and an arriving picture
 * only takes the placeholder out from under itself, without drawing anything again. The box
 * clips only when its style asks: a clip around a picture costs the browser a compositing step
 * on every frame a list scrolls. Lists mount only the cards near the window, so the pictures
 * are fetched at once rather than lazily, as they come into view. A picture that cannot be
 * loaded leaves the placeholder.
 */
export function Picture({ uri, style, accessibilityLabel }: PictureProps) {
  const { resizeMode, tintColor, overlayColor, objectFit, ...box } = StyleSheet.flatten(style);
  const [failedUri, setFailedUri] = useState<string>();
  return (
    <View style={sharedStyle(box)}>
      {hasFileName(uri) && failedUri !== uri ? (
        <img
          // A new element for a new picture: the old one's placeholder was taken away.
          key={uri}
          src={uri}
          alt={accessibilityLabel ?? ''}
          decoding="async"
          draggable={false}
          style={waiting}
          onLoad={uncover}
          onError={() => setFailedUri(uri)}
        />
      ) : (
        <div
          role={accessibilityLabel ? 'img' : undefined}
          aria-label={accessibilityLabel}
          style={waiting}
        />
      )}
    </View>
  );
}

function uncover(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.background = 'none';
}

function addressOf(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
}

const placeholder = addressOf(pictures.imagePlaceholder);
const fill = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;
// The placeholder at its own size at most, never wider than two fifths of the box.
const waiting = {
  ...fill,
  background: `${PICTURE_WAITING_BACKGROUND}${placeholder ? ` url("${placeholder}") center / min(40%, 96px) no-repeat` : ''}`,
} as const;
