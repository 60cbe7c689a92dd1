import { Image } from 'expo-image';
import { useState } from 'react';

import { pictures } from '@/assets/pictures';
import { hasFileName, PICTURE_WAITING_BACKGROUND, type PictureProps } from './pictureTypes';

/**
 * A picture from a web address, cached and scaled to fit inside its box. Until it is shown,
 * and when it cannot be, the box holds the app's picture placeholder on a light background;
 * an address without a file name requests nothing.
 */
export function Picture({ uri, style, accessibilityLabel }: PictureProps) {
  const [loadedUri, setLoadedUri] = useState<string>();
  const [failedUri, setFailedUri] = useState<string>();
  const loads = hasFileName(uri) && failedUri !== uri;
  return (
    <Image
      // Without a source the placeholder stays.
      source={loads ? { uri } : null}
      placeholder={pictures.imagePlaceholder}
      placeholderContentFit="scale-down"
      style={[style, loadedUri !== uri && waiting]}
      contentFit="contain"
      cachePolicy="memory-disk"
      accessibilityLabel={accessibilityLabel}
      onLoad={() => setLoadedUri(uri)}
      onError={() => setFailedUri(uri)}
    />
  );
}

const waiting = { backgroundColor: PICTURE_WAITING_BACKGROUND };
