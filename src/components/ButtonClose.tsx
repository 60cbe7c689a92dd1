import { StyleSheet } from 'react-native';

import { pictures } from '@/assets/pictures';
import { PictureButton } from './PictureButton';
import { MIN_TOUCH } from '@/platform/TouchTarget';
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
      style={styles.touch}
    />
  );
}

/** The icon's middle stands this far from the corner: its target fits a 50 high bar. */
const FROM_CORNER = 25;

const styles = StyleSheet.create({
  // The whole target laid out, so that nothing drawn after it in the corner covers a part.
  touch: {
    position: 'absolute',
    top: FROM_CORNER - MIN_TOUCH / 2,
    right: FROM_CORNER - MIN_TOUCH / 2,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 15, height: 15 },
});
