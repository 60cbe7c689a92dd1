/*
 * Draws the product list on an app store, with pictures, navigation and image addresses mocked,
 * and checks what reaches the screen. Tests go through one helper, which builds the store and
 * hands back a way to redraw the same tree with another layout or list end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/state/store';
import { productRecord } from '@test/testFixtures';
import { cardLayoutForView } from '@/components/cards';
import { ProductListView, type ListEndState } from './ProductListView';

jest.mock('@/platform/Picture', () => jest.requireActual('@test/cardTestHost'));
jest.mock('@/navigation/navigation', () => ({
  useAppNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('@/backend/BackendProvider', () => ({
  useImageUrl: () => (folder: string, file: string) => `https://shop.test/${folder}/${file}`,
}));

const products = ['1', '2', '3'].map((id) =>
  productRecord({ product_id: id, product_title_eng: `Rice ${id}` }),
);

function show(view: string, listEnd: ListEndState = null) {
  const store = createAppStore({ saveText: async () => undefined });
  const draw = (layoutView: string, end: ListEndState) => (
    <Provider store={store}>
      <ProductListView products={products} layout={cardLayoutForView(layoutView)} listEnd={end} />
    </Provider>
  );
  const view0 = render(draw(view, listEnd));
  // Redraws under the same store, so the bag's contents outlast a layout change; the first list
  // end stays unless another is passed.
  return { store, rerender: (next: string, end = listEnd) => view0.rerender(draw(next, end)) };
}

it('wires every card to the bag', () => {
  const { store } = show('1');
  // Index 1 is the second card, product '2', so a handler wired to the wrong product would miss
  // `cartItems['2']`.
  fireEvent.press(screen.getAllByRole('button', { name: 'Add to bag' })[1]!);
  expect(store.getState().cart.cartItems['2']?.quantity).toBe(1);
  expect(screen.getByText('1')).toBeOnTheScreen();
});

// The spinner hangs on `allLoaded` alone and the text on `itemNotfound` alone; null draws neither.
it.each<[end: ListEndState, spinner: boolean, text: boolean]>([
  [{ allLoaded: false, itemNotfound: false }, true, false],
  [{ allLoaded: true, itemNotfound: true }, false, true],
  [{ allLoaded: true, itemNotfound: false }, false, false],
  [null, false, false],
])('list end %j: spinner %p, " No results found " %p', (end, spinner, text) => {
  show('1', end);
  expect(screen.queryByLabelText('Loading more') !== null).toBe(spinner);
  expect(screen.queryByText(' No results found ') !== null).toBe(text);
});

it('changes its column count in place', () => {
  const { rerender } = show('1');
  // FlatList throws when `numColumns` changes on a mounted list, so this passes only while the
  // list's key changes with the columns.
  rerender('3');
  rerender('2');
  expect(screen.getAllByRole('button', { name: /^Open Rice/ })).toHaveLength(3);
});
