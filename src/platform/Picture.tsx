import { Image } from 'expo-image';

import { hasFileName, type PictureProps } from './pictureTypes';

/**
 * A picture from a web address, cached and scaled to fit inside its box. An address without
 * a file name leaves the box empty and requests nothing.
 */
export function Picture({ uri, style, accessibilityLabel }: PictureProps) {
  return (
    <Image
      source={hasFileName(uri) ? { uri } : null}
      style={style}
      contentFit="contain"
      cachePolicy="memory-disk"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
