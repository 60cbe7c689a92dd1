/*
 * Renders a small component that calls the image address hook, once under a provider holding a
 * configuration read by readConfig and once with no provider, where rendering must throw.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BackendProvider, useImageUrl } from './BackendProvider';
import { readConfig } from './config';
import { createShopApi } from './endpoints';

function Picture({ folder, file }: { folder: string; file: string }) {
  const imageUrl = useImageUrl();
  return <Text>{imageUrl(folder, file)}</Text>;
}

it('builds picture addresses from the provided configuration', () => {
  const result = readConfig({
    EXPO_PUBLIC_BACKEND_URL: 'https://api.shop.example/',
    EXPO_PUBLIC_WEB_URL: 'https://www.shop.example/',
    EXPO_PUBLIC_DEVICE_KEY: '0123456789abcdef',
    EXPO_PUBLIC_PUSH_SENDER_ID: 'sender',
  });
  // Narrows the result so that `config` can be read below, and stops with a plain message if the
  // settings above no longer pass.
  if (result.kind !== 'ok') throw new Error('configuration refused');
  const backend = { config: result.config, api: createShopApi(result.config) };
  render(
    <BackendProvider value={backend}>
      <Picture folder="3" file="rice.jpg" />
    </BackendProvider>,
  );
  // The web base supplies everything up to its "/", readConfig adds pos/assets/product_image, and
  // the folder and file follow.
  expect(
    screen.getByText('https://www.shop.example/pos/assets/product_image/3/rice.jpg'),
  ).toBeTruthy();
});

it('names the missing provider', () => {
  // React reports errors thrown during rendering on the console; this one is expected.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Picture folder="3" file="rice.jpg" />)).toThrow(/BackendProvider/);
});
