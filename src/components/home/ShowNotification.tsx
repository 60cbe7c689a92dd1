import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { ButtonClose } from '../ButtonClose';
import { FullWindowModal } from '../FullWindowModal';
import { colors } from '../theme';

/** The backend's notice, shown over the whole window until the customer closes it. */
export function ShowNotification() {
  const isShown = useAppSelector((state) => state.product.showNotification);
  const heading = useAppSelector((state) => state.product.notificationHeading);
  const body = useAppSelector((state) => state.product.notificationBody);
  const dispatch = useAppDispatch();

  const close = () => dispatch({ type: 'CLOSE_NOTIFICATION', item: false });

  // It fades in; closed by the customer's own tap, it goes at once.
  if (!isShown) return null;
  return (
    <FullWindowModal visible backdropColor={colors.busyBackdropDark}>
      <View style={styles.panel}>
        <ButtonClose onClose={close} label="Close notice" tintColor={colors.white} />
        <Text style={styles.heading}>{heading}</Text>
        <Text style={styles.body}>{body}</Text>
        <RoundButton label="Close" onPress={close} />
      </View>
    </FullWindowModal>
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
  panel: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    alignItems: 'center',
    paddingTop: 40,
    paddingHorizontal: 20,
    paddingBottom: 20,
    borderRadius: 12,
    backgroundColor: colors.brandBlue,
  },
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
