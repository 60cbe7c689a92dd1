/*
 * Walks through the catalogue in the fully rendered app, from a tile on Home to a product type,
 * its sub-types, the cart footer and the special offers. Tests press what a customer would press
 * and then compare the visible elements or the names on the navigation stack. Answers arrive over
 * real time, so steps wait with find queries, and a back press first waits until the busy overlay
 * has gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderApp } from '@test/testApp';
import { withTestShop } from '@test/testShop';
import { pressBack } from '@/navigation/backButton';
import { mainStackState } from '@/navigation/navigation';
import { resetConnectionFlags } from '@/screens/home/homeController';

// The catalogue screens in the whole app, against the local shop backend over loopback.
const shop = withTestShop(300, { popularView: '1' });
// A journey waits for several screens in turn, each up to 5 s on a loaded machine.
jest.setTimeout(20_000);

/**
 * Replaced by a function that does nothing for each test and restored afterwards, so an alert
 * raised along the way opens no native dialog.
 */
let alert: jest.SpyInstance;

// State held in a module outlives a rendered app within one test file, so the flags are reset
// before every test.
beforeEach(() => {
  resetConnectionFlags();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Gives undefined when there is no stack state yet, so a comparison then fails with a readable
 * difference instead of throwing.
 */
const stack = () => mainStackState()?.routes.map((route) => route.name);
const tile = (name: string) => screen.findByRole('button', { name }, { timeout: 5000 });

/**
 * Resolves once a heading starting with "Popular " is found, which marks the type screen as shown;
 * its cards may still be on their way.
 */
async function openType(name: string) {
  renderApp(shop.config());
  fireEvent.press(await tile(name));
  await screen.findByText(/^Popular /, {}, { timeout: 5000 });
}

it('the type screen shows its tiles and cards, and the back button goes Home', async () => {
  await openType('Cooking Items');
  expect(screen.getByText('Popular Cooking Items  : ')).toBeOnTheScreen();
  for (const name of ['Oil', 'Spices', 'Lentils']) {
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  }
  // Cards come later than the tiles, hence the longer wait; the query itself rejects if none
  // appears within 5 s.
  expect(
    await screen.findAllByRole('button', { name: /^Open / }, { timeout: 5000 }),
  ).not.toHaveLength(0);
  await overlayGone();
  act(() => {
    pressBack();
  });
  // The wait for a button on Home lets the transition finish before the stack is read.
  await screen.findByRole('button', { name: 'Call Us' });
  expect(stack()).toEqual(['Home']);
});

it("a sub-type screen above the type screen takes the back press itself, not the type screen's", async () => {
  await openType('Cooking Items');
  fireEvent.press(screen.getByRole('button', { name: 'Oil' }));
  expect(await screen.findByRole('tab', { name: 'Oil', selected: true })).toBeOnTheScreen();
  expect(stack()).toEqual(['Home', 'SubCategories', 'SubCategoriesProductList']);
  await overlayGone();
  // The pause leaves time for a second, unwanted step back to show. If the type screen handled the
  // same press too, the stack would end as Home alone.
  await act(async () => {
    pressBack();
    await pause(600);
  });
  expect(stack()).toEqual(['Home', 'SubCategories']);
});

it('a strip tile of another layout opens its screen, highlighted there', async () => {
  await openType('Cooking Items');
  fireEvent.press(screen.getByRole('button', { name: 'Oil' }));
  await screen.findByRole('tab', { name: 'Oil', selected: true });
  fireEvent.press(screen.getByRole('tab', { name: 'Spices' }));
  expect(
    await screen.findByRole('tab', { name: 'Spices', selected: true }, { timeout: 3000 }),
  ).toBeOnTheScreen();
  // The grid screen is pushed on top of the list screen, not put in its place, so the stack holds
  // four names.
  expect(stack()).toEqual([
    'Home',
    'SubCategories',
    'SubCategoriesProductList',
    'SubCategoriesProductGrid2',
  ]);
});

it('adding on a sub-type list moves the footer at once', async () => {
  await openType('Dairy & Eggs');
  // This type has no popular products to show, so its empty note is awaited before a sub-type is
  // opened.
  expect(await screen.findByText(' No results found ', {}, { timeout: 3000 })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Milk' }));
  const adds = await screen.findAllByRole('button', { name: 'Add to bag' }, { timeout: 5000 });
  fireEvent.press(adds[0]!);
  expect(await screen.findByRole('button', { name: '1 Items' })).toBeOnTheScreen();
});

it.each<[view: string, cards: boolean]>([
  ['2', true],
  ['0', false],
])('special offers of view %p show cards: %p', async (view, cards) => {
  // Home, which stays below, then shows no cards of its own.
  await shop.dev('settings', { offerView: view, popularView: '4' });
  // The settings are changed before the app is rendered, so its first load already sees them.
  renderApp(shop.config());
  fireEvent.press(await tile('Special offers'));
  expect(await screen.findByText('Special Offer Items')).toBeOnTheScreen();
  // Absence cannot be awaited with a find query, so the view without cards gets 300 ms in which
  // any would have appeared.
  await act(() => pause(300));
  expect(screen.queryAllByRole('button', { name: /^Open / }).length > 0).toBe(cards);
});

// The busy overlay takes a back press while it is shown, so a customer waits for it to go.
// (A boolean, as printing the overlay's element in a failure reads React Navigation's
// throwing default context.)
function overlayGone() {
  return waitFor(() => expect(screen.queryByLabelText('Loading') === null).toBe(true), {
    timeout: 10_000,
  });
}

function pause(ms: number) {
  return new Promise<void>((done) => setTimeout(done, ms));
}
