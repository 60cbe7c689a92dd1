/*
 * Draws a tinted cross-out picture as a button labelled "Close" and leaves what closing means to
 * its parent.
 */
import { StyleSheet } from 'react-native';

import { pictures } from '../../assets/pictures';
import { PictureButton } from '../../components/PictureButton';
import { colors } from '../../components/theme';

type ButtonCloseProps = {
  onClose: () => void;
  tintColor?: string;
};

/** The close control in the top right corner of its parent. */
export function ButtonClose({ onClose, tintColor = colors.black }: ButtonCloseProps) {
  return (
    <PictureButton
      label="Close"
      picture={pictures.icClose}
      pictureStyle={[styles.icon, { tintColor }]}
      onPress={onClose}
      style={styles.touch}
    />
  );
}

/**
 * The absolute position takes no room in the parent's layout. The 15 wide icon sits centred in 33,
 * leaving 9 of touch area on each side.
 */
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
