/*
 * Checks the web picture through the elements it draws: an `img` for an address that can be
 * requested, and a `div` as placeholder when there is none or loading has failed. The tests call
 * the `img` handlers directly, as no browser is there to load anything.
 */
import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Picture } from './Picture.web';

const pictures = (view: ReturnType<typeof render>) =>
  view.UNSAFE_root.findAll((node) => node.type === 'img');

it('decodes the picture off the main thread and fits it into its box', () => {
  const view = render(
    <Picture
      uri="https://shop.example.com/storage/12/rice.jpg"
      style={{ width: 40, height: 30, borderRadius: 8 }}
      accessibilityLabel="Rice"
    />,
  );
  const [img] = pictures(view);
  expect(img?.props).toMatchObject({
    src: 'https://shop.example.com/storage/12/rice.jpg',
    alt: 'Rice',
    decoding: 'async',
    style: expect.objectContaining({ objectFit: 'contain', width: '100%', height: '100%' }),
  });
  // The caller's style belongs to the parent box, while the `img` fills that box at 100% both
  // ways.
  expect(StyleSheet.flatten(img?.parent?.props.style)).toMatchObject({
    width: 40,
    height: 30,
    borderRadius: 8,
  });
});

const placeholders = (view: ReturnType<typeof render>) =>
  view.UNSAFE_root.findAll((node) => node.type === 'div');
/**
 * Anchored at the start only, so whatever follows the colour in the background value is left open.
 */
const LIGHT = /^#f1f5f7/;

it.each(['', 'https://shop.example.com/storage/banner/'])(
  'shows only the placeholder for %p',
  (uri) => {
    const view = render(<Picture uri={uri} style={{ width: 40 }} accessibilityLabel="Rice" />);
    expect(pictures(view)).toHaveLength(0);
    const [placeholder] = placeholders(view);
    // With no `img` to carry the label, the placeholder must take over both role and name.
    expect(placeholder?.props).toMatchObject({ role: 'img', 'aria-label': 'Rice' });
    expect(placeholder?.props.style.background).toMatch(LIGHT);
  },
);

it('lays the placeholder under the loading picture and takes it away once the picture is in', () => {
  const [img] = pictures(render(<Picture uri="https://shop.example.com/a.png" style={{}} />));
  expect(img?.props.style.background).toMatch(LIGHT);
  // The check below reads this very object, so `onLoad` has to change the element it is handed; a
  // redraw alone would not pass.
  const element = { style: { background: img?.props.style.background } };
  img?.props.onLoad({ currentTarget: element });
  expect(element.style.background).toBe('none');
});

it('keeps the placeholder when the picture cannot be loaded, and tries a new address', () => {
  const view = render(
    <Picture uri="https://shop.example.com/a.png" style={{}} accessibilityLabel="Rice" />,
  );
  act(() => pictures(view)[0]?.props.onError());
  expect(pictures(view)).toHaveLength(0);
  expect(placeholders(view)[0]?.props).toMatchObject({ role: 'img', 'aria-label': 'Rice' });
  // The same mounted component gets the new address, so the failure of `a.png` must not hold back
  // `b.png`.
  view.rerender(
    <Picture uri="https://shop.example.com/b.png" style={{}} accessibilityLabel="Rice" />,
  );
  expect(pictures(view)[0]?.props.src).toBe('https://shop.example.com/b.png');
});
