import { View, type Insets, type ViewStyle } from 'react-native';

import { sharedStyle } from '@/theme/sharedStyle';

/**
 * react-native-web ignores hit slop, so the target is widened by an invisible area laid
 * around the control inside it: a press there is a press of the control.
 */
export function TouchExtension({ slop, border }: { slop: Insets; border: number }) {
  return <View aria-hidden style={extensionStyle(slop, border)} />;
}

function extensionStyle(slop: Insets, border: number): ViewStyle {
  // Placed from inside the control's border, which the slop is measured from.
  return sharedStyle({
    position: 'absolute',
    top: -(slop.top ?? 0) - border,
    bottom: -(slop.bottom ?? 0) - border,
    left: -(slop.left ?? 0) - border,
    right: -(slop.right ?? 0) - border,
  });
}
