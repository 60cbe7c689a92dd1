import { Image, Pressable, StyleSheet } from 'react-native';

import { pictures } from '../../assets/pictures';
import { colors } from '../../components/theme';

type ButtonCloseProps = {
  onClose: () => void;
  tintColor?: string;
};

/** The close control in the top right corner of its parent. */
export function ButtonClose({ onClose, tintColor = colors.black }: ButtonCloseProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onClose}
      style={styles.touch}
    >
      <Image source={pictures.icClose} resizeMode="contain" style={[styles.icon, { tintColor }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 33,
    height: 33,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 15, height: 15 },
});
