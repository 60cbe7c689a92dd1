import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Icon } from './Icon.web';

const plus = { uri: '/assets/icon/ic_plus.png', width: 96, height: 96 };

const hostsOf = (view: ReturnType<typeof render>, type: string) =>
  view.UNSAFE_root.findAll((node) => node.type === type);

it('paints a tinted icon in its colour through the picture, in a box of its size', () => {
  const view = render(<Icon source={plus} style={{ width: 30, height: 30, tintColor: 'red' }} />);
  const [painted] = hostsOf(view, 'div');
  expect(painted?.props.style).toMatchObject({
    backgroundColor: 'red',
    mask: 'url("/assets/icon/ic_plus.png") center / contain no-repeat',
  });
  expect(hostsOf(view, 'img')).toHaveLength(0);
  expect(StyleSheet.flatten(painted?.parent?.props.style)).toEqual({ width: 30, height: 30 });
});

it('shows an untinted icon as it is, named when it says something by itself', () => {
  const view = render(
    <Icon source={plus} style={{ width: 90, height: 30 }} accessibilityLabel="Out of stock" />,
  );
  expect(hostsOf(view, 'img')[0]?.props).toMatchObject({ src: plus.uri, alt: '' });
  expect(screen.getByRole('image', { name: 'Out of stock' })).toBeOnTheScreen();
});

it('leaves a picture without an address to the platform image', () => {
  const view = render(<Icon source={7} style={{ width: 30, height: 30 }} />);
  expect(view.UNSAFE_getAllByType(Image)).toHaveLength(1);
});
