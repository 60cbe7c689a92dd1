/*
 * Renders the whole app, switches the language with the drawer's radio buttons, and checks that
 * the language module, the storage and the drawn texts agree. The language is module state that
 * outlives a test, so the hooks put it back to English on both sides.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appNavigation, isDrawerOpen } from '@/navigation/navigation';
import { renderApp } from '@test/testApp';
import { withTestShop } from '@test/testShop';
import { chooseLanguage, currentLanguage } from './language';

// The whole app in Bengali against the local shop backend, switched from the drawer.
const shop = withTestShop(40, { callUs: '0961000' });

jest.mock('@/platform/links', () => ({ makeCall: jest.fn(), openUrl: jest.fn() }));
jest.mock('@/platform/secureStore');

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

beforeEach(async () => {
  // The reset comes before the clear because chooseLanguage also writes its value to storage; the
  // other way round, a saved choice would be left behind.
  chooseLanguage('en');
  await AsyncStorage.clear();
});
afterEach(() => chooseLanguage('en'));

async function openDrawer() {
  await act(async () => {
    appNavigation.toggleDrawer();
    await pause(400);
  });
  expect(isDrawerOpen()).toBe(true);
}

/**
 * The panel's own label is translated too, so the pattern takes either name. Being a function, it
 * searches the screen afresh on each call, before and after the switch.
 */
const menu = () => within(screen.getByLabelText(/^(Menu panel|মেনু প্যানেল)$/));

it('"বাংলা" in the drawer puts every text into Bengali at once and is saved', async () => {
  renderApp(shop.config());
  await screen.findByRole('button', { name: 'Call Us' }, { timeout: 5000 });
  await openDrawer();
  expect(menu().getByRole('radio', { name: 'English' })).toBeChecked();

  await act(async () => {
    fireEvent.press(menu().getByRole('radio', { name: 'বাংলা' }));
    // chooseLanguage does not hand back its save, so this pause gives the write time to land
    // before storage is read below.
    await pause(50);
  });

  expect(currentLanguage()).toBe('bn');
  expect(await AsyncStorage.getItem('language')).toBe('bn');
  expect(menu().getByRole('radio', { name: 'বাংলা' })).toBeChecked();
  // getByText throws unless a button holds exactly one text, and the comparison below also fixes
  // the order of the entries.
  const items = menu()
    .getAllByRole('button')
    .map((button) => within(button).getByText(/./).props.children);
  expect(items).toEqual([
    'হোম',
    'বিশেষ অফার',
    'জনপ্রিয় পণ্য',
    'আমার অর্ডার',
    'লগইন',
    'গোপনীয়তা নীতি',
    'কল করুন',
  ]);
  // The dashboard beneath, already drawn, follows too: its bar and its cards.
  expect(screen.getAllByRole('button', { name: 'কল করুন' }).length).toBeGreaterThan(1);
  expect(screen.getByRole('button', { name: '০টি পণ্য' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Call Us' })).toBeNull();
  expect(screen.getAllByRole('button', { name: 'ব্যাগে যোগ করুন' }).length).toBeGreaterThan(0);

  await act(async () => {
    fireEvent.press(menu().getByRole('radio', { name: 'English' }));
    await pause(50);
  });
  expect(await AsyncStorage.getItem('language')).toBe('en');
  expect(screen.getAllByRole('button', { name: 'Call Us' }).length).toBeGreaterThan(1);
});
