/*
 * Drives the grid cards through renders, presses and a faked clock, and checks what their control
 * box shows, how wide it is and what it asks of the bag. Most tests render a card inside BagHost,
 * which passes the presses to spies and can let the quantity follow them. Controls are found by
 * their accessible names, and the box's state is read from which controls exist and from its
 * background. The fake timers must be in place before a card renders, because both the closing
 * timer and the width animation run on them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';

import type { ProductRecord } from '@/backend/records';
import { showAlert } from '@/platform/alert';
import { productRecord } from '@test/testFixtures';
import { colors } from '@/theme/theme';
import { windowWidth as W, type ProductCardProps } from './cardCore';
import { BagHost, bagSpies } from '@test/cardTestHost';
import { CLOSE_AFTER_MS } from './GridTile';
import { ProductGrid } from './ProductGrid';
import { ProductGrid2 } from './ProductGrid2';
import { ProductGridThree } from './ProductGridThree';

// Jest lifts these mocks above the imports, so the cards load with the replacements already in
// place. This one draws the picture's address as text, which the picture test reads.
jest.mock('@/platform/Picture', () => jest.requireActual('@test/cardTestHost'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/navigation/navigation', () => ({
  useAppNavigation: () => ({ navigate: jest.fn() }),
}));
// Keeps folder and file readable in the address, so a test can tell which picture field a card
// chose.
jest.mock('@/backend/BackendProvider', () => ({
  useImageUrl: () => (folder: string, file: string) => `https://shop.test/${folder}/${file}`,
}));

/**
 * The two picture names differ on purpose, to show which one a card uses. A max_allowed of '0'
 * sets no limit here: a test below goes from 3 to 4 with it.
 */
const rice = productRecord({
  product_id: '42',
  type_id: '7',
  app_pic1: 'rice.jpg',
  web_pic1: 'rice-web.jpg',
  max_allowed: '0',
  is_available: 1,
});

// The alert mock is shared by all the tests, so its calls are cleared or an earlier refusal would
// count in a later test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showAlert).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * With followsBag left true, a press changes the quantity the card is given; with false the spies
 * still record it but the quantity stays.
 */
function showTile(quantity: number, product: ProductRecord = rice, followsBag = true) {
  const spies = bagSpies();
  const view = render(
    <BagHost
      Card={ProductGrid}
      product={product}
      quantity={quantity}
      spies={spies}
      followsBag={followsBag}
    />,
  );
  return { spies, view };
}

/** The badge is named with the quantity it shows. */
const BADGE = /^Quantity in bag: \d+$/;
// The card's group shares its name with the title's control.
const groupNamed = (name: string) =>
  screen.getAllByLabelText(name).find((node) => node.props.role === 'group')!;
/**
 * Throws unless exactly one button matches, so finding a control is itself a check. Absence has to
 * be asked through hasButton.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const hasButton = (name: string | RegExp) => screen.queryByRole('button', { name }) !== null;
const press = (name: string | RegExp) => fireEvent.press(button(name));
/**
 * The act wrapper applies the state changes that timers and animation frames cause before the next
 * check reads the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Needs exactly one Image inside the button, so it suits the icon controls but not the badge,
 * which holds only text.
 */
function tint(name: string | RegExp) {
  return StyleSheet.flatten(within(button(name)).UNSAFE_getByType(Image).props.style).tintColor;
}

/**
 * Climbs past component wrappers, whose type is not a string, to the first host view. That is the
 * box only while the controls are its direct children: a view put between them would be measured
 * instead.
 */
function boxHost(control: string | RegExp) {
  let node = button(control).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

/** Background of the control box holding the named control. */
function boxBackground(control: string | RegExp) {
  return StyleSheet.flatten(boxHost(control)?.props.style).backgroundColor;
}

/** Width of the control box holding the named control. */
function boxWidth(control: string | RegExp) {
  return StyleSheet.flatten(boxHost(control)?.props.style).width;
}

/** Closed: only the badge, showing the quantity, on green. */
function expectClosed(quantity: number) {
  // A tile just rendered must pass this too, although its boxColour state starts white, so the
  // green cannot depend on an earlier close.
  const badge = button(BADGE);
  expect(within(badge).getByText(String(quantity))).toBeOnTheScreen();
  expect(hasButton('Increase quantity')).toBe(false);
  expect(boxBackground(BADGE)).toBe(colors.green);
}

function expectOpen(quantity: number) {
  expect(hasButton(BADGE)).toBe(false);
  expect(hasButton('Increase quantity')).toBe(true);
  expect(screen.getByText(String(quantity))).toBeOnTheScreen();
  expect(boxBackground('Increase quantity')).toBe(colors.white);
}

it('starts closed for a product in the bag, opens on the badge and closes 4 s later', () => {
  showTile(2);
  expectClosed(2);

  press(BADGE);
  expectOpen(2);
  expect(button('Decrease quantity')).toBeOnTheScreen();

  // Checks both sides of the limit: still open at 3999 ms, closed at 4000 ms. The badge returns as
  // soon as the timer fires, before the box has finished shrinking.
  wait(CLOSE_AFTER_MS - 1);
  expectOpen(2);
  wait(1);
  expectClosed(2);
});

it('adds once with a bag entry, opens at quantity 1 and closes to a badge of 1', () => {
  const { spies } = showTile(0);
  expect(tint('Add to bag')).toBe(colors.magenta);

  press('Add to bag');

  // One press must give one bag entry even though the same handler also opens the box and arms the
  // timer. The entry is matched in part, so its other fields are free to change.
  expect(spies.add).toHaveBeenCalledTimes(1);
  expect(spies.add.mock.calls[0]?.[0]).toMatchObject({ id: '42', app_pic: 'rice.jpg' });
  expect(button('Remove from bag')).toBeOnTheScreen();
  expectOpen(1);
  wait(CLOSE_AFTER_MS);
  expectClosed(1);
});

// The last row is at its limit, so the quantity stays 3 but the time must still restart. The row
// number in the title tells the two increase rows apart.
it.each<[tap: string, product: ProductRecord, before: number, after: number]>([
  ['Decrease quantity', rice, 3, 2],
  ['Increase quantity', rice, 3, 4],
  ['Increase quantity', { ...rice, max_allowed: '3' }, 3, 3],
])('a tap on %p restarts the 4 s (%#)', (tap, product, before, after) => {
  showTile(before, product);
  press(BADGE);
  wait(3000);

  // The badge press set the close for 4000 ms; this tap at 3000 moves it to 7000. The box must
  // therefore still be open at 6000 and closed at 7000.
  press(tap);
  expectOpen(after);
  wait(3000);
  expectOpen(after);
  wait(1000);
  expectClosed(after);
});

it('at the limit shows a white increase that changes only the timer', () => {
  const { spies } = showTile(2, { ...rice, max_allowed: '2' });
  press(BADGE);
  expect(tint('Increase quantity')).toBe(colors.white);
  expect(tint('Decrease quantity')).toBe(colors.green);

  // With quantity and limit both 2, the press goes to autoAnimate alone, so no increase reaches
  // the bag.
  press('Increase quantity');

  expect(spies.increase).not.toHaveBeenCalled();
  expectOpen(2);
});

it('delete neither cancels nor restarts the pending close', () => {
  // The bag ignores the removal here, so the box stays open and the old timer shows.
  const { spies } = showTile(1, rice, false);
  press(BADGE);
  wait(3000);

  press('Remove from bag');
  expect(spies.remove).toHaveBeenCalledWith('42');
  // Counts from the badge press: 3000 + 999 is still open and 4000 closes. A restarted timer would
  // have held the box open until 7000.
  wait(999);
  expectOpen(1);
  wait(1);
  expectClosed(1);
});

it('delete at quantity 1 empties the box back to the magenta plus', () => {
  const { spies } = showTile(1);
  press(BADGE);

  press('Remove from bag');

  expect(spies.remove).toHaveBeenCalledTimes(1);
  expect(tint('Add to bag')).toBe(colors.magenta);
  // Lets the timer left running by the removal fire on an empty box, which must not bring the
  // badge back.
  wait(CLOSE_AFTER_MS);
  expect(button('Add to bag')).toBeOnTheScreen();
  expect(hasButton(BADGE)).toBe(false);
});

it('refuses a product out of stock with an alert and leaves the bag alone', () => {
  const { spies } = showTile(0, { ...rice, is_available: 0 });
  expect(tint('Add to bag')).toBe(colors.red);

  press('Add to bag');

  expect(showAlert).toHaveBeenCalledWith('Hold on!', 'This product is out of stock.', [
    { text: 'OK' },
  ]);
  expect(spies.add).not.toHaveBeenCalled();
  expect(button('Add to bag')).toBeOnTheScreen();
});

it('still opens and changes a product in the bag that went out of stock', () => {
  const { spies } = showTile(2, { ...rice, is_available: 0 });
  expectClosed(2);

  press(BADGE);
  // Stock matters only when adding to an empty box, so this press goes through and takes 2 to 3.
  press('Increase quantity');

  expect(spies.increase).toHaveBeenCalledWith('42');
  expectOpen(3);
  expect(showAlert).not.toHaveBeenCalled();
});

it('follows quantity changes made elsewhere', () => {
  const spies = bagSpies();
  // Rendered without BagHost, so the quantity changes only when the test passes a new one, as a
  // change from another screen would.
  const tile = (quantity: number) => (
    <ProductGrid
      data={rice}
      quantityIncart={quantity}
      addToBagPress={spies.add}
      incresePress={spies.increase}
      deccresePress={spies.decrease}
      removePress={spies.remove}
    />
  );
  const view = render(tile(2));

  view.rerender(tile(5));
  expectClosed(5);

  press(BADGE);
  wait(300);
  // No remove press starts this shrink. The box's own effect sees a quantity below 1 with an open
  // target width and animates back to 35 over 200 ms.
  view.rerender(tile(0));
  expect(button('Add to bag')).toBeOnTheScreen();
  wait(199);
  expect(boxWidth('Add to bag')).toBeGreaterThan(35);
  wait(1);
  expect(boxWidth('Add to bag')).toBe(35);
});

it.each<[name: string, Card: ComponentType<ProductCardProps>, closed: number, open: number]>([
  ['ProductGrid', ProductGrid, 35, W / 2 - 25],
  ['ProductGridThree', ProductGridThree, 30, W / 3 - 4],
])('%s animates its box between %p and %p wide', (_name, Card, closed, open) => {
  render(<BagHost Card={Card} product={rice} quantity={0} spies={bagSpies()} />);
  expect(boxWidth('Add to bag')).toBe(closed);

  press('Add to bag');
  wait(299);
  expect(boxWidth('Increase quantity')).toBeLessThan(open);
  wait(1);
  expect(boxWidth('Increase quantity')).toBe(open);

  // 300 ms have passed since the press, so this reaches 4100: the timer fires at 4000 and the
  // closing animation takes 100 more.
  wait(CLOSE_AFTER_MS - 300 + 100);
  expect(boxWidth(BADGE)).toBe(closed);

  press(BADGE);
  wait(300);
  expect(boxWidth('Remove from bag')).toBe(open);
  // The handler sets the closed target before the empty-box effect looks, so no second animation
  // starts and 200 ms is enough.
  press('Remove from bag');
  wait(200);
  expect(boxWidth('Add to bag')).toBe(closed);
});

it('is an animated view only while its box is moving', () => {
  const { view } = showTile(0);
  // Counts by component type, since a moving and a resting box end up as the same kind of host
  // view.
  const animatedBoxes = () => view.UNSAFE_queryAllByType(Animated.View).length;
  expect(animatedBoxes()).toBe(0);

  press('Add to bag');
  expect(animatedBoxes()).toBe(1);
  wait(300);
  expect(animatedBoxes()).toBe(0);
  expect(boxWidth('Increase quantity')).toBe(W / 2 - 25);

  // Ends 4300 ms after the press, past both the close at 4000 and its 100 ms shrink.
  wait(CLOSE_AFTER_MS);
  expect(animatedBoxes()).toBe(0);
  expect(boxWidth(BADGE)).toBe(35);
});

it('leaves nothing pending once the tile is gone', () => {
  const { view } = showTile(2);
  press(BADGE);
  expect(jest.getTimerCount()).toBeGreaterThan(0);

  view.unmount();
  // Flushes queued ticks without moving the clock, so a count of zero means the timers were
  // cancelled, not that they fired.
  jest.runAllTicks();

  expect(jest.getTimerCount()).toBe(0);
});

// The folder 7 in the expected address is the product's type_id; the file shows whether the card
// reads web_pic1 or app_pic1.
it.each<[name: string, file: string, Card: ComponentType<ProductCardProps>]>([
  ['ProductGrid', 'rice-web.jpg', ProductGrid],
  ['ProductGrid2', 'rice-web.jpg', ProductGrid2],
  ['ProductGridThree', 'rice.jpg', ProductGridThree],
])('%s shows the picture %s', (_name, file, Card) => {
  render(<BagHost Card={Card} product={rice} quantity={0} spies={bagSpies()} />);
  expect(screen.getByText(`picture https://shop.test/7/${file}`)).toBeOnTheScreen();
});

it.each<[name: string, Card: ComponentType<ProductCardProps>]>([
  ['ProductGrid', ProductGrid],
  ['ProductGridThree', ProductGridThree],
])(
  "%s: a group named by the product, whose controls and title are a thumb's targets",
  (_name, Card) => {
    render(<BagHost Card={Card} product={rice} quantity={2} spies={bagSpies()} />);
    const tile = within(groupNamed(rice.product_title_eng));
    // Reads the size from the styles, as nothing is laid out in these tests.
    const size = (name: string | RegExp) =>
      StyleSheet.flatten(tile.getByRole('button', { name }).props.style);
    expect(size(BADGE)).toMatchObject({ width: 48, height: 48 });
    press(BADGE);
    // Quantity 2 matters here: at 1 the left control would be the remove button and the decrease
    // name would not be found.
    for (const name of ['Increase quantity', 'Decrease quantity']) {
      expect(size(name)).toMatchObject({ width: 48, height: 48 });
    }
    const title = `${rice.product_title_beng} ${rice.size}`;
    // A minimum, because the title's height follows the text: at a text size of 20, two lines of
    // 28 make 56.
    expect(size(title).height).toBeGreaterThanOrEqual(48);
    // Between the two targets the quantity stands as plain text.
    expect(tile.getByText('2').props.accessibilityRole).toBeUndefined();
  },
);
