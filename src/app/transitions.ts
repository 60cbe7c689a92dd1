/*
 * Defines the two animations the stack's screens choose between, a fade and a reveal from the
 * bottom edge, as option objects to be given to a screen whole.
 */
import {
  CardStyleInterpolators,
  TransitionPresets,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';

/** The screen's opacity is the transition's progress, both ways. */
export function forFade({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

/**
 * Sets the interpolator alone, so timing and gestures stay at the stack's defaults.
 */
export const fadeTransition: StackNavigationOptions = {
  cardStyleInterpolator: forFade,
};

/**
 * The preset also brings its timing and gesture direction; the interpolator named after the spread
 * takes precedence over the preset's.
 */
export const revealFromBottomTransition: StackNavigationOptions = {
  ...TransitionPresets.RevealFromBottomAndroid,
  cardStyleInterpolator: CardStyleInterpolators.forRevealFromBottomAndroid,
};
