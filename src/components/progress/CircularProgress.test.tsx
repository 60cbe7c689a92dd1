/*
 * Renders the spinner and compares the flattened styles of its rings with what the curve functions
 * give at driver value 0. Expected angles and colours come from `progressCurves`, so this covers
 * the way the tables reach the views, not the numbers in them. `rings()` reads the global
 * `screen`, so `render` has to come first.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { CircularProgress } from './CircularProgress';
import { formatColor, ringCColors, ringRotations } from './progressCurves';

function rings(): { a: ViewStyle; b: ViewStyle; c: ViewStyle } {
  const ringA = screen.toJSON() as ReactTestRendererJSON;
  const [ringB, ringC] = (ringA.children ?? []) as ReactTestRendererJSON[];
  // The component passes its ring styles as arrays; flattening merges each into one object, later
  // entries winning.
  const style = (node: ReactTestRendererJSON | undefined): ViewStyle =>
    StyleSheet.flatten(node?.props.style as ViewStyle);
  return { a: style(ringA), b: style(ringB), c: style(ringC) };
}

it('draws the three rings as they stand when the driver is at 0', () => {
  render(<CircularProgress size={28} thickness={4} bgColor="#f1f1f1" progressColor="gray" />);
  const { a, b, c } = rings();
  const at0 = ringRotations(0);
  const colorsAt0 = ringCColors(0, { base: '#f1f1f1', progress: 'gray' });

  for (const ring of [a, b, c]) {
    expect(ring).toMatchObject({ width: 28, height: 28, borderRadius: 14, borderWidth: 4 });
  }
  // At 0 the angles are A 0°, B 245° and C 225°.
  expect(a).toMatchObject({ borderColor: '#f1f1f1', transform: [{ rotate: `${at0.a}deg` }] });
  expect(b).toMatchObject({
    borderTopColor: 'gray',
    borderRightColor: 'gray',
    borderBottomColor: 'transparent',
    borderLeftColor: 'transparent',
    transform: [{ rotate: `${at0.b}deg` }],
  });
  // Top right is the base colour, `rgba(241, 241, 241, 1)`; bottom left is clear, `rgba(0, 0, 0,
  // 0)`.
  expect(c).toMatchObject({
    borderTopColor: formatColor(colorsAt0.topRight),
    borderRightColor: formatColor(colorsAt0.topRight),
    borderBottomColor: formatColor(colorsAt0.bottomLeft),
    borderLeftColor: formatColor(colorsAt0.bottomLeft),
    transform: [{ rotate: `${at0.c}deg` }],
  });
  // B and C lie exactly over A's stroke.
  expect(b).toMatchObject({ position: 'absolute', top: -4, left: -4 });
  expect(c).toMatchObject({ position: 'absolute', top: -4, left: -4 });
});

it('defaults to 50 across, strokes of 5, gray rings and blue arcs', () => {
  render(<CircularProgress />);
  const { a, b } = rings();
  expect(a).toMatchObject({ width: 50, borderWidth: 5, borderColor: 'gray' });
  expect(b).toMatchObject({ borderTopColor: 'blue' });
});

it('starts its loop once, however often it is drawn again', () => {
  const loop = jest.spyOn(Animated, 'loop');
  const view = render(<CircularProgress />);
  // A new `bgColor` rebuilds the interpolations, but the driver held in state stays the same, so
  // the effect that starts the loop does not run again.
  view.rerender(<CircularProgress size={45} bgColor="#0dbcff" />);
  expect(loop).toHaveBeenCalledTimes(1);
  loop.mockRestore();
});
