import type { ReactNode } from 'react';
import {
  Pressable,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../platform/Icon';

type PictureButtonProps = {
  /** Read out as the button's name: the picture alone says nothing to a screen reader. */
  label: string;
  picture: ImageSourcePropType;
  pictureStyle: StyleProp<ImageStyle>;
  /** Absent for buttons that only show something. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Drawn after the picture, such as a footer button's label. */
  children?: ReactNode;
};

/** A button that shows one of the app's own pictures, fitted inside its size. */
export function PictureButton({
  label,
  picture,
  pictureStyle,
  onPress,
  style,
  disabled = false,
  children,
}: PictureButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      <Icon source={picture} style={pictureStyle} />
      {children}
    </Pressable>
  );
}
