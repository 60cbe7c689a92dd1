/*
 * Checks the three ways the web icon can draw: a colour painted through a mask, a plain `img`, or
 * the platform `Image` when the source has no address. The last group puts a fake `Image` and
 * `document` in place, so that recolouring runs through to a finished copy and the icons can be
 * seen to change from mask to picture.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Icon } from './Icon.web';

const plus = { uri: '/assets/icon/ic_plus.png', width: 96, height: 96 };

const hostsOf = (view: ReturnType<typeof render>, type: string) =>
  view.UNSAFE_root.findAll((node) => node.type === type);

it('until its recoloured copy is ready, paints a tinted icon through the picture as a mask', () => {
  const view = render(<Icon source={plus} style={{ width: 30, height: 30, tintColor: 'red' }} />);
  const [painted] = hostsOf(view, 'div');
  expect(painted?.props.style).toMatchObject({
    backgroundColor: 'red',
    mask: 'url("/assets/icon/ic_plus.png") center / contain no-repeat',
  });
  expect(hostsOf(view, 'img')).toHaveLength(0);
  // The tint is taken out of the box's style and appears only on the painted element inside.
  expect(StyleSheet.flatten(painted?.parent?.props.style)).toEqual({ width: 30, height: 30 });
});

it('shows an untinted icon as it is, named when it says something by itself', () => {
  const view = render(
    <Icon source={plus} style={{ width: 90, height: 30 }} accessibilityLabel="Out of stock" />,
  );
  // The `alt` is empty because the label sits on the surrounding view, which carries the image
  // role.
  expect(hostsOf(view, 'img')[0]?.props).toMatchObject({ src: plus.uri, alt: '' });
  expect(screen.getByRole('image', { name: 'Out of stock' })).toBeOnTheScreen();
});

it('leaves a picture without an address to the platform image', () => {
  const view = render(<Icon source={7} style={{ width: 30, height: 30 }} />);
  expect(view.UNSAFE_getAllByType(Image)).toHaveLength(1);
});

describe('a tinted icon in a browser', () => {
  const context = {
    drawImage: jest.fn(),
    fillRect: jest.fn(),
    globalCompositeOperation: '',
    fillStyle: '',
  };
  // One canvas serves the whole group, so its size and the context's last settings can be read
  // after the drawing.
  const canvas = { width: 0, height: 0, getContext: () => context, toDataURL: () => 'data:,green' };
  const loaded: string[] = [];
  class LoadingImage {
    onload: (() => void) | null = null;
    naturalWidth = 96;
    naturalHeight = 96;
    set src(uri: string) {
      loaded.push(uri);
      // Loading ends on a later timer, which leaves the masked state in place long enough to be
      // checked.
      setTimeout(() => this.onload?.(), 0);
    }
  }

  beforeEach(() => {
    Object.assign(window, { Image: LoadingImage });
    Object.assign(globalThis, { document: { createElement: () => canvas } });
  });
  afterEach(() => {
    Object.assign(window, { Image: undefined });
    Object.assign(globalThis, { document: undefined });
  });

  it('is recoloured once per picture and colour, then shown as a plain picture', async () => {
    // The map of copies outlives a test, and a pair of picture and colour already in it is not
    // requested again. This pair must therefore be new to the file.
    const minus = { uri: '/assets/icon/ic_minus.png' };
    const view = render(
      <>
        <Icon source={minus} style={{ width: 30, height: 30, tintColor: 'green' }} />
        <Icon source={minus} style={{ width: 20, height: 20, tintColor: 'green' }} />
      </>,
    );
    // Masked until the copy is ready.
    expect(hostsOf(view, 'img')).toHaveLength(0);
    // Ten milliseconds outlast the zero-delay timer, and `act` applies the redraw that the
    // finished copy sets off.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(hostsOf(view, 'img').map((img) => img.props.src)).toEqual([
      'data:,green',
      'data:,green',
    ]);
    expect(hostsOf(view, 'div')).toHaveLength(0);
    // Size is not part of the copy's key, so the 30 and 20 wide icons share one load.
    expect(loaded).toEqual([minus.uri]);
    expect(context).toMatchObject({ globalCompositeOperation: 'source-in', fillStyle: 'green' });
    // The canvas takes the picture's natural size of 96, not the size of either icon.
    expect(canvas).toMatchObject({ width: 96, height: 96 });
  });
});
