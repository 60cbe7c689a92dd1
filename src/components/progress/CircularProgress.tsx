import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

import { colors } from '@/theme/theme';
import {
  CYCLE_MS,
  DRIVER_END,
  ringARotation,
  ringBRotation,
  ringCBottomLeftColor,
  ringCRotation,
  ringCTopRightColor,
  roleColor,
  type ColorRole,
  type Curve,
  type SpinnerColors,
} from './progressCurves';

type CircularProgressProps = {
  /** Outer diameter of every ring. */
  size?: number;
  /** Stroke width of every ring. */
  thickness?: number;
  bgColor?: string;
  progressColor?: string;
};

/**
 * Three stacked rings turned and recoloured by one looping driver value. Rings B and C sit
 * inside ring A's view, so A's rotation carries them.
 */
export function CircularProgress({
  size = 50,
  thickness = 5,
  bgColor = colors.gray,
  progressColor = colors.blue,
}: CircularProgressProps) {
  const driver = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    // The native driver animates transforms and border colours alike (React Native lists
    // both among its natively animated styles), so the whole loop runs off the JS thread;
    // it has to be all or nothing, since one value cannot feed native and JS props at once.
    const loop = Animated.loop(
      Animated.timing(driver, {
        toValue: DRIVER_END,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [driver]);

  const motion = useMemo(() => {
    const spinnerColors: SpinnerColors = { base: bgColor, progress: progressColor };
    return {
      ringA: rotation(driver, ringARotation),
      ringB: rotation(driver, ringBRotation),
      ringC: rotation(driver, ringCRotation),
      ringCTopRight: color(driver, ringCTopRightColor, spinnerColors),
      ringCBottomLeft: color(driver, ringCBottomLeftColor, spinnerColors),
    };
  }, [driver, bgColor, progressColor]);

  const ring: ViewStyle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: thickness,
  };
  // Children are laid out inside the parent's border; pull them back over it.
  const onRingA: ViewStyle = { position: 'absolute', top: -thickness, left: -thickness };

  return (
    <Animated.View style={[ring, { borderColor: bgColor, transform: [{ rotate: motion.ringA }] }]}>
      <Animated.View
        style={[
          ring,
          onRingA,
          {
            borderTopColor: progressColor,
            borderRightColor: progressColor,
            borderBottomColor: colors.transparent,
            borderLeftColor: colors.transparent,
            transform: [{ rotate: motion.ringB }],
          },
        ]}
      />
      <Animated.View
        style={[
          ring,
          onRingA,
          {
            borderTopColor: motion.ringCTopRight,
            borderRightColor: motion.ringCTopRight,
            borderBottomColor: motion.ringCBottomLeft,
            borderLeftColor: motion.ringCBottomLeft,
            transform: [{ rotate: motion.ringC }],
          },
        ]}
      />
    </Animated.View>
  );
}

function rotation(driver: Animated.Value, curve: Curve<number>) {
  return driver.interpolate({
    inputRange: curve.map(([v]) => v),
    outputRange: curve.map(([, degrees]) => `${degrees}deg`),
    extrapolate: 'clamp',
  });
}

function color(driver: Animated.Value, curve: Curve<ColorRole>, spinnerColors: SpinnerColors) {
  return driver.interpolate({
    inputRange: curve.map(([v]) => v),
    outputRange: curve.map(([, role]) => roleColor(role, spinnerColors)),
    extrapolate: 'clamp',
  });
}
