/*
 * Draws an image scaled to fit inside its box, giving it the image role only when it has a label.
 */
import { Image } from 'react-native';

import type { IconProps } from './iconTypes';

export function Icon({ source, style, accessibilityLabel }: IconProps) {
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={style}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
