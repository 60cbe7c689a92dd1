import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Picture } from './Picture';

jest.mock('expo-image', () => ({ Image: jest.fn(() => null) }));

const shownSource = () => jest.mocked(Image).mock.lastCall?.[0].source;

type Row = { uri: string; source: { uri: string } | null };

it.each<Row>([
  {
    uri: 'https://shop.example.com/storage/12/rice.jpg',
    source: { uri: 'https://shop.example.com/storage/12/rice.jpg' },
  },
  { uri: '', source: null },
  { uri: 'https://shop.example.com/storage/banner/', source: null },
])('requests $source for $uri', ({ uri, source }) => {
  render(<Picture uri={uri} style={{ width: 40, height: 40 }} />);
  expect(shownSource()).toEqual(source);
});

it('fits the picture inside its box and caches it on disk', () => {
  render(
    <Picture
      uri="https://shop.example.com/a.png"
      style={{ width: 40 }}
      accessibilityLabel="Rice"
    />,
  );
  expect(jest.mocked(Image).mock.lastCall?.[0]).toMatchObject({
    contentFit: 'contain',
    cachePolicy: 'memory-disk',
    accessibilityLabel: 'Rice',
    style: { width: 40 },
  });
});
