import { useSyncExternalStore } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { sharedStyle } from '@/theme/sharedStyle';
import type { IconProps } from './iconTypes';

/**
 * The browser's own picture in a box. The web `Image` measures itself once it is drawn and
 * tints through an SVG filter, which a card's few icons would each pay for while a list
 * scrolls. A tinted icon here is its picture recoloured once per colour on a canvas and then
 * shown as a plain picture; until that copy is ready, its colour painted through the picture
 * as a mask, which the browser composites on every frame of a scroll.
 */
export function Icon({ source, style, accessibilityLabel }: IconProps) {
  const uri = uriOf(source);
  const { tintColor, resizeMode, ...box } = StyleSheet.flatten(style);
  const colour = typeof tintColor === 'string' ? tintColor : undefined;
  const recoloured = useRecoloured(uri, colour);
  // Only a picture of the bundle's own has an address; anything else goes the long way.
  if (!uri) return <Image source={source} resizeMode="contain" style={style} />;
  return (
    <View
      style={sharedStyle(box)}
      accessible={Boolean(accessibilityLabel)}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {colour !== undefined && recoloured === undefined ? (
        <div style={{ ...fill, ...masked(uri, colour) }} />
      ) : (
        <img src={recoloured ?? uri} alt="" draggable={false} style={contained} />
      )}
    </View>
  );
}

function uriOf(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
}

function masked(uri: string, colour: string) {
  const mask = `url("${uri}") center / contain no-repeat`;
  return { backgroundColor: colour, WebkitMask: mask, mask };
}

const fill = { width: '100%', height: '100%', display: 'block' } as const;
const contained = { ...fill, objectFit: 'contain' } as const;

/** Recoloured copies by colour and address; null while one is being made or cannot be. */
const recolouredCopies = new Map<string, string | null>();
const copyListeners = new Set<() => void>();

function subscribeToCopies(listener: () => void): () => void {
  copyListeners.add(listener);
  return () => copyListeners.delete(listener);
}

const copyKey = (uri: string, colour: string) => `${colour} ${uri}`;

/** The address of the picture recoloured, once made; asks for it on first use. */
function useRecoloured(uri: string | undefined, colour: string | undefined): string | undefined {
  const key = uri && colour ? copyKey(uri, colour) : undefined;
  const copy = useSyncExternalStore(subscribeToCopies, () =>
    key === undefined ? undefined : (recolouredCopies.get(key) ?? undefined),
  );
  if (uri && colour) requestCopy(uri, colour);
  return copy;
}

function requestCopy(uri: string, colour: string): void {
  const key = copyKey(uri, colour);
  if (recolouredCopies.has(key)) return;
  recolouredCopies.set(key, null);
  // Only a browser has pictures to draw on a canvas; elsewhere the icon keeps its mask.
  if (typeof window.Image !== 'function') return;
  const picture = new window.Image();
  picture.onload = () => {
    try {
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) return;
      context.drawImage(picture, 0, 0);
      // Keeps the picture's coverage and replaces its colour.
      context.globalCompositeOperation = 'source-in';
      context.fillStyle = colour;
      context.fillRect(0, 0, canvas.width, canvas.height);
      recolouredCopies.set(key, canvas.toDataURL());
    } catch {
      // A picture the page may not read back keeps its mask.
      return;
    }
    copyListeners.forEach((listener) => listener());
  };
  picture.src = uri;
}
