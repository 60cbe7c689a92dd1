import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Money } from '@/backend/records';
import { productRecord } from '@test/testFixtures';
import { BagHost, bagSpies } from '@test/cardTestHost';
import { ProductList } from './ProductList';

jest.mock('@/platform/Picture', () => jest.requireActual('@test/cardTestHost'));
jest.mock('@/navigation/navigation', () => ({
  useAppNavigation: () => ({ navigate: jest.fn() }),
}));
// Joins folder and file visibly, so the picture test can tell that the type's id was used as the
// folder.
jest.mock('@/backend/BackendProvider', () => ({
  useImageUrl: () => (folder: string, file: string) => `https://shop.test/${folder}/${file}`,
}));

/**
 * The limit of 3 lets a test start at 2 and reach it with one press. Price and limit are strings,
 * which shows whether the bag entry passes them on unconverted.
 */
const rice = productRecord({
  product_id: '42',
  product_title_eng: 'Rice',
  product_title_beng: 'চাল',
  size: '5 kg',
  type_id: '7',
  subtype_id: '70',
  app_pic1: 'rice.jpg',
  sale_price: '120.50',
  max_allowed: '3',
  is_available: 1,
});

function showList(quantity: number, product = rice) {
  const spies = bagSpies();
  render(<BagHost Card={ProductList} product={product} quantity={quantity} spies={spies} />);
  return spies;
}

// The card's group shares its name with the title's control.
const groupNamed = (name: string) =>
  screen.getAllByLabelText(name).find((node) => node.props.role === 'group')!;
/**
 * Throws unless exactly one button has this name, so each use also proves that there is no second
 * one.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Uses the query form, which gives null for no match, where the get form would throw before the
 * expectation ran.
 */
const noButton = (name: string) => expect(screen.queryByRole('button', { name })).toBeNull();

it('adds the product with the nine fields of a bag entry, then shows the quantity row', () => {
  const spies = showList(0);
  noButton('Decrease quantity');

  fireEvent.press(button('Add to bag'));

  expect(spies.add).toHaveBeenCalledTimes(1);
  // The record's names change on the way: type_id becomes type, app_pic1 becomes app_pic and
  // max_allowed becomes max_qty. An entry that also carried a quantity number would fail here,
  // since the host sets it.
  expect(spies.add).toHaveBeenCalledWith({
    id: '42',
    title_eng: 'Rice',
    title_beng: 'চাল',
    size: '5 kg',
    type: '7',
    subtype: '70',
    app_pic: 'rice.jpg',
    price: '120.50',
    max_qty: '3',
  });
  expect(button('Decrease quantity')).toBeOnTheScreen();
  expect(screen.getByText('1')).toBeOnTheScreen();
  expect(button('Increase quantity')).toBeOnTheScreen();
  noButton('Add to bag');
});

it('removes at quantity 1 and decreases above it', () => {
  const spies = showList(2);

  // From 2 this press leaves 1, so the next press of the same button has to take the remove path.
  fireEvent.press(button('Decrease quantity'));
  expect(spies.decrease).toHaveBeenCalledWith('42');
  expect(spies.remove).not.toHaveBeenCalled();

  fireEvent.press(button('Decrease quantity'));
  expect(spies.remove).toHaveBeenCalledWith('42');
  // Still one call after two presses: the second went to remove alone, not to both callbacks.
  expect(spies.decrease).toHaveBeenCalledTimes(1);
  expect(button('Add to bag')).toBeOnTheScreen();
});

it('drops the increase button at the limit', () => {
  const spies = showList(2);

  fireEvent.press(button('Increase quantity'));

  expect(spies.increase).toHaveBeenCalledWith('42');
  expect(screen.getByText('3')).toBeOnTheScreen();
  noButton('Increase quantity');
  expect(screen.queryByText(/limit/i)).toBeNull();
});

it('shows only the out-of-stock picture for a product in the bag that went out of stock', () => {
  // Stock is judged before quantity, so the 2 in the bag brings no quantity row. The string '0'
  // must count as out of stock just like the number.
  showList(2, { ...rice, is_available: '0' });

  expect(screen.getByLabelText('Out of stock')).toBeOnTheScreen();
  for (const name of ['Add to bag', 'Decrease quantity', 'Increase quantity']) noButton(name);
  expect(screen.queryByText('2')).toBeNull();
});

it('shows the app picture of the product type folder', () => {
  showList(0);
  expect(screen.getByText('picture https://shop.test/7/rice.jpg')).toBeOnTheScreen();
});

// No rounding and no padding: 99.999 keeps its third decimal and the number 120 gains none.
it.each<[price: Money, shown: string]>([
  ['120.50', '৳ 120.50'],
  [120, '৳ 120'],
  ['99.999', '৳ 99.999'],
])('shows the price %p as received', (price, shown) => {
  showList(0, { ...rice, sale_price: price });
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

it('is a group named by the product, its Bengali title marked as Bengali', () => {
  showList(1);
  const card = within(groupNamed('Rice'));
  expect(card.getByRole('button', { name: 'Increase quantity' })).toBeOnTheScreen();
  expect(card.getByRole('button', { name: 'Decrease quantity' })).toBeOnTheScreen();
  expect(screen.getByText('চাল').props.accessibilityLanguage).toBe('bn');
});

it("draws its round buttons in boxes of a thumb's target, and both titles as one", () => {
  showList(1);
  const size = (name: string) => StyleSheet.flatten(button(name).props.style);
  // The ring is 30 wide, but the pressable box around it grows to the touch minimum, 48.
  expect(size('Increase quantity')).toMatchObject({ width: 48, height: 48 });
  expect(size('Decrease quantity')).toMatchObject({ width: 48, height: 48 });
  const titles = button('Rice');
  expect(within(titles).getByText('চাল')).toBeOnTheScreen();
  expect(StyleSheet.flatten(titles.props.style).minHeight).toBe(48);
});
