import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { IconProps } from './iconTypes';

/**
 * The browser's own picture in a box. The web `Image` measures itself once it is drawn and
 * tints through an SVG filter, which a card's few icons would each pay for while a list
 * scrolls; a tinted icon here is its colour painted through the picture as a mask.
 */
export function Icon({ source, style, accessibilityLabel }: IconProps) {
  const uri = uriOf(source);
  const { tintColor, resizeMode, ...box } = StyleSheet.flatten(style);
  // Only a picture of the bundle's own has an address; anything else goes the long way.
  if (!uri) return <Image source={source} resizeMode="contain" style={style} />;
  return (
    <View
      style={box}
      accessible={Boolean(accessibilityLabel)}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {typeof tintColor === 'string' ? (
        <div style={{ ...fill, ...tinted(uri, tintColor) }} />
      ) : (
        <img src={uri} alt="" draggable={false} style={{ ...fill, objectFit: 'contain' }} />
      )}
    </View>
  );
}

function uriOf(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
}

function tinted(uri: string, colour: string) {
  const mask = `url("${uri}") center / contain no-repeat`;
  return { backgroundColor: colour, WebkitMask: mask, mask };
}

const fill = { width: '100%', height: '100%', display: 'block' } as const;
