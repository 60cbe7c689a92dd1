import { StyleSheet, View, type Insets, type ViewStyle } from 'react-native';

/**
 * react-native-web ignores hit slop, so the target is widened by an invisible area laid
 * around the control inside it: a press there is a press of the control.
 */
export function TouchExtension({ slop, border }: { slop: Insets; border: number }) {
  return <View aria-hidden style={extensionStyle(slop, border)} />;
}

// A list's cards share a few sizes of control: each size's style is compiled once, rather
// than laid out as an inline style by every control of every card drawn.
const extensionStyles = new Map<string, ViewStyle>();

function extensionStyle(slop: Insets, border: number): ViewStyle {
  // Placed from inside the control's border, which the slop is measured from.
  const top = -(slop.top ?? 0) - border;
  const bottom = -(slop.bottom ?? 0) - border;
  const left = -(slop.left ?? 0) - border;
  const right = -(slop.right ?? 0) - border;
  const key = `${top} ${bottom} ${left} ${right}`;
  let style = extensionStyles.get(key);
  if (!style) {
    style = StyleSheet.create({ area: { position: 'absolute', top, bottom, left, right } }).area;
    extensionStyles.set(key, style);
  }
  return style;
}
