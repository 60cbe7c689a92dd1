import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSwallowBack } from '../../navigation/backButton';
import { pictures } from '../../assets/pictures';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors } from '../theme';

/** The backend's notice, shown over the whole window until the customer closes it. */
export function ShowNotification() {
  const isShown = useAppSelector((state) => state.product.showNotification);
  const heading = useAppSelector((state) => state.product.notificationHeading);
  const body = useAppSelector((state) => state.product.notificationBody);
  const dispatch = useAppDispatch();
  useSwallowBack(isShown);

  const close = () => dispatch({ type: 'CLOSE_NOTIFICATION', item: false });

  return (
    <Modal
      visible={isShown}
      transparent
      animationType="fade"
      // The Android back press lands here while the popup is up: it must do nothing.
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <ButtonClose onClose={close} />
          <Text style={styles.heading}>{heading}</Text>
          <Text style={styles.body}>{body}</Text>
          <RoundButton label="Close" onPress={close} />
        </View>
      </View>
    </Modal>
  );
}

function ButtonClose({ onClose }: { onClose: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close notice"
      onPress={onClose}
      style={styles.closeButton}
    >
      <Image source={pictures.icClose} style={styles.closePicture} resizeMode="contain" />
    </Pressable>
  );
}

function RoundButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.roundButton}>
      <Text style={styles.roundButtonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.busyBackdropDark,
  },
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingTop: 40,
    paddingHorizontal: 20,
    paddingBottom: 20,
    borderRadius: 12,
    backgroundColor: colors.brandBlue,
  },
  closeButton: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 33,
    height: 33,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePicture: { width: 15, height: 15, tintColor: colors.white },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.white, textAlign: 'center' },
  body: { marginTop: 12, fontSize: 15, color: colors.white, textAlign: 'center' },
  roundButton: {
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 36,
    borderRadius: 22,
    backgroundColor: colors.white,
  },
  roundButtonLabel: { fontSize: 15, fontWeight: 'bold', color: colors.brandBlue },
});
