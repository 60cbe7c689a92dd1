import type { ImageStyle, StyleProp } from 'react-native';

import { colors } from '@/theme/theme';

/** What both forms of `Picture` take. */
export type PictureProps = {
  uri: string;
  /** The box the picture is fitted into. */
  style: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
};

/** An empty address, or one ending in "/" (built from an empty file name), names no picture. */
export function hasFileName(uri: string): boolean {
  return uri !== '' && !uri.endsWith('/');
}

/** Behind the placeholder while a picture loads, or when it cannot be loaded. */
export const PICTURE_WAITING_BACKGROUND = colors.listGrey;
