// Bag controls that the list card and the details screens' bag bar share.
import type { ComponentType } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { pictures } from '@/assets/pictures';
import { Icon } from '@/platform/Icon';
import { MIN_TOUCH, TouchTarget } from '@/platform/TouchTarget';
import { sharedStyle } from '@/theme/sharedStyle';
import { colors } from '@/theme/theme';
import { useControlLabels } from './cardCore';

export type FloatingButtonProps = {
  onPress: () => void;
  /** Diameter. */
  size?: number;
  /** Placement; replaces the default corner float, so `{ position: 'relative' }` sits in line. */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  image?: ImageSourcePropType;
  /** Laid over the default look: half the diameter, scaled to fit. */
  imageStyle?: StyleProp<ImageStyle>;
  /** The button shows only a picture: this is its name. */
  accessibilityLabel: string;
};

/**
 * The picture in a thin ring: what the floating buttons are, each in its own colour. The ring
 * is drawn in the middle of a box at least a thumb's target square, which is the button: a
 * target laid out, not widened past its box, is never covered by the text or the button
 * beside it, on a phone or in the browser.
 */
export function RingedPictureButton({
  borderColor,
  onPress,
  size = 35,
  style,
  disabled = false,
  image = pictures.icPlusWhite,
  imageStyle,
  accessibilityLabel,
}: FloatingButtonProps & { borderColor: string }) {
  const box = Math.max(size, MIN_TOUCH);
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.box,
        sharedStyle({ width: box, height: box }),
        style ?? floatingAt(box - size),
      ]}
    >
      <View
        style={[
          styles.round,
          sharedStyle({ width: size, height: size, borderRadius: size / 2, borderColor }),
        ]}
      >
        <Icon
          source={image}
          style={[sharedStyle({ width: size / 2, height: size / 2 }), imageStyle]}
        />
      </View>
    </TouchTarget>
  );
}

/** The corner float of a ring 20 from the bottom and the right, for a box wider by `grown`. */
function floatingAt(grown: number) {
  const inset = FLOAT_INSET - grown / 2;
  return sharedStyle({ position: 'absolute' as const, bottom: inset, right: inset });
}

const FLOAT_INSET = 20;

/** Round icon button with a green border. */
export function FloatingButton(props: FloatingButtonProps) {
  return <RingedPictureButton {...props} borderColor={colors.green} />;
}

/** Round icon button with a magenta border. */
export function FloatingButton2(props: FloatingButtonProps) {
  return <RingedPictureButton {...props} borderColor={colors.magenta} />;
}

/** The maroon out-of-stock picture in its bordered box; it takes no taps. */
export function OutOfStockMark({
  boxStyle,
  pictureStyle,
}: {
  boxStyle: StyleProp<ViewStyle>;
  pictureStyle: StyleProp<ImageStyle>;
}) {
  const controlLabels = useControlLabels();
  return (
    <View style={[styles.outOfStockBox, boxStyle]}>
      <Icon
        source={pictures.outOfStock}
        accessibilityLabel={controlLabels.outOfStock}
        style={[styles.outOfStock, pictureStyle]}
      />
    </View>
  );
}

type QuantityRowProps = {
  quantity: number;
  showIncrease: boolean;
  onDecrease: () => void;
  onIncrease: () => void;
  Button: ComponentType<FloatingButtonProps>;
  buttonSize: number;
  iconStyle: StyleProp<ImageStyle>;
  quantityStyle: StyleProp<TextStyle>;
  /** Shown in place of plus at the limit; without it the plus simply goes. */
  limitNote?: string;
};

/** Minus, the quantity and, below the limit, plus. */
export function QuantityRow({
  quantity,
  showIncrease,
  onDecrease,
  onIncrease,
  Button,
  buttonSize,
  iconStyle,
  quantityStyle,
  limitNote,
}: QuantityRowProps) {
  const controlLabels = useControlLabels();
  return (
    <View style={styles.quantityRow}>
      <Button
        accessibilityLabel={controlLabels.decrease}
        size={buttonSize}
        style={styles.inline}
        image={pictures.icMinus}
        imageStyle={iconStyle}
        onPress={onDecrease}
      />
      <Text style={[styles.quantity, quantityStyle]}>{controlLabels.quantity(quantity)}</Text>
      {showIncrease ? (
        <Button
          accessibilityLabel={controlLabels.increase}
          size={buttonSize}
          style={styles.inline}
          image={pictures.icPlus}
          imageStyle={iconStyle}
          onPress={onIncrease}
        />
      ) : (
        limitNote !== undefined && <Text style={styles.limitNote}>{limitNote}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  round: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  inline: { position: 'relative' },
  outOfStockBox: { borderColor: colors.maroon, alignItems: 'center', justifyContent: 'center' },
  outOfStock: { tintColor: colors.maroon },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  quantity: { textAlign: 'center' },
  limitNote: { marginLeft: 6, fontSize: 12, color: colors.maroon },
});
