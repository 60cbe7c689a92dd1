import type { ReactNode } from 'react';
import {
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from '@/platform/Icon';
import { TouchTarget } from '@/platform/TouchTarget';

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
  /** The button's drawn size when it is smaller than a thumb's target. */
  drawnSize?: { width: number; height: number };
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
  drawnSize,
}: PictureButtonProps) {
  // Something that only shows, such as a footer's amount, is not announced as a button.
  if (onPress === undefined) {
    return (
      <View style={style}>
        <Icon source={picture} style={pictureStyle} />
        {children}
      </View>
    );
  }
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={style}
      drawnSize={drawnSize}
    >
      <Icon source={picture} style={pictureStyle} />
      {children}
    </TouchTarget>
  );
}
