import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FullWindowModal, MODAL_FADE_MS } from '@/components/FullWindowModal';
import { colors, lightShadow } from '@/theme/theme';
import { CircularProgress } from './CircularProgress';
import { useTexts } from '@/texts/texts';

type ProgressStyleProps = {
  /** Shown when not given. */
  visible?: boolean;
};

type ProgressStyle1Props = ProgressStyleProps & {
  /** Said under the spinner, for a wait the customer should know the reason of. */
  message?: string;
};

export const OVERLAY_FADE_MS = MODAL_FADE_MS;

/** Dark busy overlay with the spinner on a white disc. */
export function ProgressStyle1({ visible = true, message }: ProgressStyle1Props) {
  return (
    <BusyOverlay visible={visible} backdropColor={colors.busyBackdropDark} label={message}>
      <View style={styles.disc}>
        <CircularProgress
          size={28}
          thickness={4}
          bgColor={colors.spinnerBaseLight}
          progressColor={colors.gray}
        />
      </View>
      {message !== undefined && <Text style={styles.message}>{message}</Text>}
    </BusyOverlay>
  );
}

/** Light busy overlay with the spinner alone. */
export function ProgressStyle2({ visible = true }: ProgressStyleProps) {
  return (
    <BusyOverlay visible={visible} backdropColor={colors.busyBackdropLight}>
      <CircularProgress
        size={45}
        thickness={4}
        bgColor={colors.spinnerBaseSky}
        progressColor={colors.gray}
      />
    </BusyOverlay>
  );
}

type BusyOverlayProps = {
  visible: boolean;
  backdropColor: string;
  label?: string;
  children: ReactNode;
};

/** Takes every touch and the back button while visible; neither overlay can be closed. */
function BusyOverlay({ visible, backdropColor, label, children }: BusyOverlayProps) {
  const texts = useTexts();
  return (
    <FullWindowModal
      visible={visible}
      backdropColor={backdropColor}
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? texts.loading}
    >
      {children}
    </FullWindowModal>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: lightShadow,
  },
  message: { marginTop: 12, fontSize: 15, fontWeight: 'bold', color: colors.white },
});
