import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
} from 'react-native';

import { TouchExtension } from './TouchExtension';

/** The smallest target a thumb finds reliably, in dp, whatever the control looks like. */
export const MIN_TOUCH = 48;

/** The slop on each side that takes a drawn control of this size to the smallest target. */
export function slopToMinimum(width: number, height: number = width): Insets | undefined {
  const across = Math.max(0, (MIN_TOUCH - width) / 2);
  const down = Math.max(0, (MIN_TOUCH - height) / 2);
  if (across === 0 && down === 0) return undefined;
  return { top: down, bottom: down, left: across, right: across };
}

type DrawnSize = { width: number; height: number };

type TouchTargetProps = Omit<PressableProps, 'hitSlop' | 'children'> & {
  children?: ReactNode;
  /**
   * The control's drawn size, when it is smaller than a thumb's target; "measured" for a
   * control sized by its text, whose size is known once laid out.
   */
  drawnSize?: DrawnSize | 'measured';
};

/** A pressable whose target is at least `MIN_TOUCH` square, drawn as its children say. */
export function TouchTarget({ drawnSize, children, ...pressable }: TouchTargetProps) {
  const [measured, setMeasured] = useState<DrawnSize | undefined>(undefined);
  const size = drawnSize === 'measured' ? measured : drawnSize;
  const slop = size && slopToMinimum(size.width, size.height);
  const { style } = pressable;
  const border = (typeof style === 'function' ? 0 : StyleSheet.flatten(style)?.borderWidth) ?? 0;
  const onLayout =
    drawnSize === 'measured'
      ? (event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          setMeasured((last) =>
            last?.width === width && last.height === height ? last : { width, height },
          );
        }
      : undefined;
  return (
    <Pressable hitSlop={slop} onLayout={onLayout} {...pressable}>
      {children}
      {slop && <TouchExtension slop={slop} border={border} />}
    </Pressable>
  );
}
