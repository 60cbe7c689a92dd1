import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

type Props = {
  uri: string;
  style: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
};

/**
 * A picture from a web address, cached and scaled to fit inside its box. An empty address,
 * or one ending in "/" (a picture address built from an empty file name), leaves the box
 * empty and requests nothing.
 */
export function Picture({ uri, style, accessibilityLabel }: Props) {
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

function hasFileName(uri: string): boolean {
  return uri !== '' && !uri.endsWith('/');
}
