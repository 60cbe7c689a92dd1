import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useSwallowBack } from '../../navigation/backButton';
import { colors, lightShadow } from '../theme';
import { CircularProgress } from './CircularProgress';

type ProgressStyleProps = {
  /** Shown when not given. */
  visible?: boolean;
};

export const OVERLAY_FADE_MS = 200;

/** Dark busy overlay with the spinner on a white disc. */
export function ProgressStyle1({ visible = true }: ProgressStyleProps) {
  return (
    <BusyOverlay visible={visible} backdropColor={colors.busyBackdropDark}>
      <View style={styles.disc}>
        <CircularProgress
          size={28}
          thickness={4}
          bgColor={colors.spinnerBaseLight}
          progressColor={colors.gray}
        />
      </View>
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

type BusyOverlayProps = { visible: boolean; backdropColor: string; children: ReactNode };

/**
 * Covers the whole window and takes every touch and the back button while visible; after
 * `visible` turns false it lets touches through and leaves once faded out.
 */
function BusyOverlay({ visible, backdropColor, children }: BusyOverlayProps) {
  const [isOnScreen, setOnScreen] = useState(visible);
  const opacity = useState(() => new Animated.Value(0))[0];
  useSwallowBack(visible);

  if (visible && !isOnScreen) setOnScreen(true);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: OVERLAY_FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    });
    // A fade cut short by the next change of `visible` reports finished: false.
    fade.start(({ finished }) => {
      if (finished && !visible) setOnScreen(false);
    });
    return () => fade.stop();
  }, [visible, opacity]);

  if (!isOnScreen) return null;
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[
        styles.overlay,
        { backgroundColor: backdropColor, opacity, pointerEvents: visible ? 'auto' : 'none' },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    // Android stacks views by elevation before zIndex: stay above elevated bars and cards.
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: lightShadow,
  },
});
