import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type Insets, type PressableProps } from 'react-native';

import { TouchExtension } from '../platform/TouchExtension';

/** The smallest target a thumb finds reliably, in dp, whatever the control looks like. */
export const MIN_TOUCH = 48;

/** The slop on each side that takes a drawn control of this size to the smallest target. */
export function slopToMinimum(width: number, height: number = width): Insets | undefined {
  const across = Math.max(0, (MIN_TOUCH - width) / 2);
  const down = Math.max(0, (MIN_TOUCH - height) / 2);
  if (across === 0 && down === 0) return undefined;
  return { top: down, bottom: down, left: across, right: across };
}

type TouchTargetProps = Omit<PressableProps, 'hitSlop' | 'children'> & {
  children?: ReactNode;
  /** The control's drawn size; a smaller one is pressed within a wider target. */
  drawnSize?: { width: number; height: number };
};

/** A pressable whose target is at least `MIN_TOUCH` square, drawn as its children say. */
export function TouchTarget({ drawnSize, children, ...pressable }: TouchTargetProps) {
  const slop = drawnSize && slopToMinimum(drawnSize.width, drawnSize.height);
  const { style } = pressable;
  const border = (typeof style === 'function' ? 0 : StyleSheet.flatten(style)?.borderWidth) ?? 0;
  return (
    <Pressable hitSlop={slop} {...pressable}>
      {children}
      {slop && <TouchExtension slop={slop} border={border} />}
    </Pressable>
  );
}
