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
import { PictureButton } from '@/components/PictureButton';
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

/** The picture in a thin ring: what the floating buttons are, each in its own colour. */
export function RingedPictureButton({
  borderColor,
  onPress,
  size = 35,
  style = styles.floating,
  disabled = false,
  image = pictures.icPlusWhite,
  imageStyle,
  accessibilityLabel,
}: FloatingButtonProps & { borderColor: string }) {
  return (
    <PictureButton
      label={accessibilityLabel}
      picture={image}
      pictureStyle={[sharedStyle({ width: size / 2, height: size / 2 }), imageStyle]}
      disabled={disabled}
      onPress={onPress}
      drawnSize={{ width: size, height: size }}
      style={[
        styles.round,
        sharedStyle({ width: size, height: size, borderRadius: size / 2, borderColor }),
        style,
      ]}
    />
  );
}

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
  round: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  floating: { position: 'absolute', bottom: 20, right: 20 },
  inline: { position: 'relative' },
  outOfStockBox: { borderColor: colors.maroon, alignItems: 'center', justifyContent: 'center' },
  outOfStock: { tintColor: colors.maroon },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  quantity: { textAlign: 'center' },
  limitNote: { marginLeft: 6, fontSize: 12, color: colors.maroon },
});
