import { render } from '@testing-library/react-native';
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
    style: { objectFit: 'contain', width: '100%', height: '100%' },
  });
  expect(StyleSheet.flatten(img?.parent?.props.style)).toMatchObject({
    width: 40,
    height: 30,
    borderRadius: 8,
  });
});

it.each(['', 'https://shop.example.com/storage/banner/'])('leaves the box empty for %p', (uri) => {
  expect(pictures(render(<Picture uri={uri} style={{ width: 40 }} />))).toHaveLength(0);
});
