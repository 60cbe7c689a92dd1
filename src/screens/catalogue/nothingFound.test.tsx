/*
 * Types the misspelt "mlk" into the search screen and a sub-category's search in the running app,
 * and follows the suggested word to its results. A suggestion is expected once the whole product
 * list is in the store; with that list switched off, the backend answers and only the message
 * appears. The tests end by letting the lists finish drawing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '@test/testApp';
import { withTestShop } from '@test/testShop';
import { resetConnectionFlags } from '@/screens/home/homeController';

// A search that finds nothing, in the whole app against the local shop backend over loopback.
const shop = withTestShop(300, { popularView: '1' });
// The full product list pages in, then each search waits for the typing pause.
jest.setTimeout(30_000);

beforeEach(() => resetConnectionFlags());
/** Lists go on drawing a moment after what a test waits for has shown. */
const listsDrawn = () => act(() => new Promise<void>((done) => setTimeout(done, 300)));

const LONG = { timeout: 10_000 };

/** The app, once Home has handed over the whole product list. */
async function openWithCatalogue() {
  // Waits on the store, not on the display, since nothing visible marks the moment when the last
  // page of products is in.
  const store = renderApp(shop.config());
  await waitFor(() => expect(store.getState().product.allProductPaged).toBe(true), LONG);
}

/**
 * Matches the labels of product cards only, so the word "milk" in the search field or the
 * suggestion cannot satisfy it.
 */
const milkCards = () => screen.findAllByRole('button', { name: /^Open .*Milk/ }, LONG);

it('the search screen says what found nothing, and a press on the word offered searches it', async () => {
  await openWithCatalogue();
  fireEvent.press(await screen.findByRole('button', { name: 'Search' }, LONG));
  fireEvent.changeText(screen.getByPlaceholderText('Search.. e.g milk, egg etc'), 'mlk');
  expect(await screen.findByText('No products match "mlk"', {}, LONG)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Did you mean "milk"?' }));
  // The field itself must take over the offered word, otherwise it would still read "mlk" above
  // results for "milk".
  expect(screen.getByPlaceholderText('Search.. e.g milk, egg etc')).toHaveDisplayValue('milk');
  expect((await milkCards()).length).toBeGreaterThan(0);
  expect(screen.queryByText(/^No products match/)).toBeNull();
  await listsDrawn();
});

it('a backend search that finds nothing says so, with no word to offer', async () => {
  // Keeps the full list from being loaded, so the search has to ask the backend.
  await shop.dev('settings', { loadAllProduct: 'No' });
  renderApp(shop.config());
  fireEvent.press(await screen.findByRole('button', { name: 'Search' }, LONG));
  fireEvent.changeText(screen.getByPlaceholderText('Search.. e.g milk, egg etc'), 'mlk');
  expect(await screen.findByText('No products match "mlk"', {}, LONG)).toBeOnTheScreen();
  // Checked after the message has been found, when a suggestion would already stand beside it.
  expect(screen.queryByText(/^Did you mean/)).toBeNull();
  await listsDrawn();
});

it('the sub-category search offers the word under " No results found ", and a press searches it', async () => {
  await openWithCatalogue();
  fireEvent.press(await screen.findByRole('button', { name: 'Dairy & Eggs' }, LONG));
  fireEvent.press(await screen.findByRole('button', { name: 'Eggs' }, LONG));
  expect(await screen.findByRole('tab', { name: 'Eggs', selected: true }, LONG)).toBeOnTheScreen();
  // Looked up again on each use, as taking a suggestion may remount the field. The placeholder has
  // three dots here and two on the search screen, so the texts are not interchangeable.
  const field = () => screen.getByPlaceholderText('Search... e.g milk, egg etc');
  fireEvent.changeText(field(), 'mlk');
  expect(await screen.findByText(' No results found ', {}, LONG)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Did you mean "milk"?' }));
  expect(field()).toHaveDisplayValue('milk');
  expect((await milkCards()).length).toBeGreaterThan(0);
  // Milk is found while Eggs stays selected: searching does not move the strip's selection.
  expect(screen.getByRole('tab', { name: 'Eggs', selected: true })).toBeOnTheScreen();
  await listsDrawn();
});
