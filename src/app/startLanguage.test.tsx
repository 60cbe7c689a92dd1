import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { renderApp } from '@test/testApp';
import { withTestShop } from '@test/testShop';

// Its own file: the language is read once per start, as the app starts once per process.
const shop = withTestShop(20, {});

jest.mock('@/platform/secureStore');

it('draws the first screen in the language saved, without an English screen first', async () => {
  await AsyncStorage.setItem('language', 'bn');
  renderApp(shop.config());
  expect(screen.queryByRole('button', { name: 'Call Us' })).toBeNull();
  expect(
    await screen.findByRole('button', { name: 'কল করুন' }, { timeout: 5000 }),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
});
