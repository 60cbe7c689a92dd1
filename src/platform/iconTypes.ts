import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** What both forms of `Icon` take: one of the app's own pictures, fitted inside its box. */
export type IconProps = {
  source: ImageSourcePropType;
  /** Its size; a `tintColor` recolours every drawn pixel. */
  style: StyleProp<ImageStyle>;
  /** Only for an icon that says something by itself; a button's icon is named by its button. */
  accessibilityLabel?: string;
};
