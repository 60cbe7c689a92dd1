/*
 * Checks which props the phone's picture hands to the image component, which is mocked to draw
 * nothing and record its calls. Each test renders a picture and reads the props of the latest
 * call. Loading and failure are played by calling the recorded handlers by hand, after which the
 * new render's props are read.
 */
import { act, render } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { pictures } from '@/assets/pictures';

import { Picture } from './Picture';

jest.mock('expo-image', () => ({ Image: jest.fn(() => null) }));

/**
 * A state change renders again, so only the last call holds the props now in force.
 */
const shownSource = () => jest.mocked(Image).mock.lastCall?.[0].source;

type Row = { uri: string; source: { uri: string } | null };

// An address ending in a slash has no file name, so like an empty one it gives a null source.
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
  });
  // The style is passed as an array, so it is flattened before its width is compared.
  expect(StyleSheet.flatten(jest.mocked(Image).mock.lastCall?.[0].style)).toMatchObject({
    width: 40,
  });
});

describe('the placeholder', () => {
  const lastProps = () => jest.mocked(Image).mock.lastCall![0];
  const background = () => StyleSheet.flatten(lastProps().style).backgroundColor;

  it('lies on a light background while the picture loads, and goes once it is in', () => {
    render(<Picture uri="https://shop.example.com/a.png" style={{ width: 40 }} />);
    expect(lastProps()).toMatchObject({
      placeholder: pictures.imagePlaceholder,
      placeholderContentFit: 'scale-down',
    });
    expect(background()).toBe('#f1f5f7');
    // Inside act the state change is rendered before the next line reads the props; the loaded
    // address then equals the shown one, which drops the background.
    act(() => lastProps().onLoad?.({} as never));
    expect(background()).toBeUndefined();
  });

  it('stays, with nothing requested, when the picture cannot be loaded', () => {
    render(<Picture uri="https://shop.example.com/a.png" style={{ width: 40 }} />);
    // The failure marks this address alone, which turns the source to null; nothing was recorded
    // as loaded, so the background stays.
    act(() => lastProps().onError?.({} as never));
    expect(lastProps().source).toBeNull();
    expect(background()).toBe('#f1f5f7');
  });
});
