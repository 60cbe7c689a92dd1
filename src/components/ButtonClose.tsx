import { StyleSheet } from 'react-native';

import { pictures } from '@/assets/pictures';
import { PictureButton } from './PictureButton';
import { colors } from '@/theme/theme';
import { useTexts } from '@/texts/texts';

type ButtonCloseProps = {
  onClose: () => void;
  tintColor?: string;
  /** Read out as the button's name. */
  label?: string;
};

/** The close control in the top right corner of its parent. */
export function ButtonClose({ onClose, tintColor = colors.black, label }: ButtonCloseProps) {
  const texts = useTexts();
  return (
    <PictureButton
      label={label ?? texts.close}
      picture={pictures.icClose}
      pictureStyle={[styles.icon, { tintColor }]}
      onPress={onClose}
      drawnSize={{ width: TOUCH_SIZE, height: TOUCH_SIZE }}
      style={styles.touch}
    />
  );
}

const TOUCH_SIZE = 33;

const styles = StyleSheet.create({
  touch: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 15, height: 15 },
});
