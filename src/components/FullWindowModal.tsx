import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type AccessibilityRole } from 'react-native';

import { useSwallowBack } from '@/navigation/backButton';

export const MODAL_FADE_MS = 200;

type FullWindowModalProps = {
  visible: boolean;
  backdropColor: string;
  children: ReactNode;
  /** For a backdrop that is itself the message, such as a busy overlay. */
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
};

/**
 * Covers the whole window with a backdrop and takes every touch and the back button while
 * visible; after `visible` turns false it lets touches through and leaves once faded out.
 * It stays inside its screen, so a screen lower in the stack never covers the one shown.
 */
export function FullWindowModal({
  visible,
  backdropColor,
  children,
  accessibilityRole,
  accessibilityLabel,
}: FullWindowModalProps) {
  const [isOnScreen, setOnScreen] = useState(visible);
  const opacity = useState(() => new Animated.Value(0))[0];
  useSwallowBack(visible);

  if (visible && !isOnScreen) setOnScreen(true);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: MODAL_FADE_MS,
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
      accessible={accessibilityRole !== undefined}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.backdrop,
        { backgroundColor: backdropColor, opacity, pointerEvents: visible ? 'auto' : 'none' },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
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
});
