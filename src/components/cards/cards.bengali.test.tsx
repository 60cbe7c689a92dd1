/*
 * Renders the list card and the grid card through BagHost with one fixed product and checks that
 * words, digits and title order follow the chosen language. The first test switches the language
 * while the card stays mounted, so it also shows that a drawn card updates itself; the second
 * chooses Bengali before it renders. The language outlives a single test, which is why it is set
 * back to English after each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { productRecord } from '@test/testFixtures';
import { BagHost, bagSpies } from '@test/cardTestHost';
import { chooseLanguage } from '@/texts/language';
import { ProductGrid } from './ProductGrid';
import { ProductList } from './ProductList';

jest.mock('@/platform/Picture', () => jest.requireActual('@test/cardTestHost'));
jest.mock('@/navigation/navigation', () => ({
  useAppNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('@/backend/BackendProvider', () => ({
  useImageUrl: () => (folder: string, file: string) => `https://shop.test/${folder}/${file}`,
}));

/**
 * The limit of 3 lies above the quantity of 2 used below, so canIncrease gives true and the
 * increase button is there to be found.
 */
const rice = productRecord({
  product_title_eng: 'Rice',
  product_title_beng: 'চাল',
  size: '৫ কেজি',
  sale_price: '120.50',
  max_allowed: '3',
  is_available: 1,
});

afterEach(() => chooseLanguage('en'));

/** The shown texts of the titles, in the order a reader meets them. */
const titleOrder = () =>
  screen.getAllByText(/^(Rice|চাল)$/).map((text) => text.props.children as string);

it('leads with the Bengali title in Bengali, the English one beneath, and back', () => {
  render(<BagHost Card={ProductList} product={rice} quantity={2} spies={bagSpies()} />);
  expect(titleOrder()).toEqual(['Rice', 'চাল']);
  expect(screen.getByText('৳ 120.50')).toBeOnTheScreen();

  // The switch runs inside act so that the redraw is finished before the next line reads the
  // titles.
  act(() => chooseLanguage('bn'));
  expect(titleOrder()).toEqual(['চাল', 'Rice']);
  expect(screen.getByText('৳ ১২০.৫০')).toBeOnTheScreen();
  expect(screen.getByText('২')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'পরিমাণ বাড়ান' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'পরিমাণ কমান' })).toBeOnTheScreen();
  // The view label keeps the English title even in Bengali; only the word around it is translated.
  expect(screen.getByRole('button', { name: 'Rice দেখুন' })).toBeOnTheScreen();

  act(() => chooseLanguage('en'));
  expect(titleOrder()).toEqual(['Rice', 'চাল']);
  expect(screen.getByRole('button', { name: 'Increase quantity' })).toBeOnTheScreen();
});

it("writes a grid card's price and controls in Bengali", () => {
  chooseLanguage('bn');
  render(<BagHost Card={ProductGrid} product={rice} quantity={0} spies={bagSpies()} />);
  // Anchored at the start only, so more text may follow the price.
  expect(screen.getByText(/^৳১২০\.৫০/)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'ব্যাগে যোগ করুন' })).toBeOnTheScreen();
});
