/*
 * Holds the four product cards to one shared behaviour: pressing the picture or a title opens the
 * right details route, and the discount tag and old price come and go together. It then checks
 * that the memoized forms skip needless drawing, and that each view text leads to its card, column
 * count and row height. Navigation is replaced by two module-wide mocks, one recording where a
 * press leads and the other counting draws, so both are cleared before each test.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ProductRecord } from '@/backend/records';
import { productRecord } from '@test/testFixtures';
import type { DetailsRoute, ProductCardProps } from './cardCore';
import { cardLayoutForView, type CardLayout } from './cardLayout';
import { bagSpies } from '@test/cardTestHost';
import { MemoizedProductInfo, ProductGrid, twoColumnRowHeight } from './ProductGrid';
import { MemoizedProductInfo2, ProductGrid2 } from './ProductGrid2';
import {
  MemoizedProductGridThree,
  ProductGridThree,
  threeColumnRowHeight,
} from './ProductGridThree';
import { listRowHeight, MemoizedProductList, ProductList } from './ProductList';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only if the names begin with "mock".
 */
const mockNavigate = jest.fn();
// Every drawing of a card asks for the navigation once, which makes it a render counter.
const mockUseAppNavigation = jest.fn(() => ({ navigate: mockNavigate }));

jest.mock('@/platform/Picture', () => jest.requireActual('@test/cardTestHost'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/navigation/navigation', () => ({
  // The extra arrow function delays the lookup until a card draws. The factory itself runs while
  // the imports load, before the constant above has its value.
  useAppNavigation: () => mockUseAppNavigation(),
}));
jest.mock('@/backend/BackendProvider', () => ({
  useImageUrl: () => (folder: string, file: string) => `https://shop.test/${folder}/${file}`,
}));

type Card = ComponentType<ProductCardProps>;

/**
 * By default the text queries trim and collapse spaces, which would hide the difference between
 * four spaces before the old price and the three-column tile's two.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Discount and old price are both above zero, which is what makes the tag and the old price
 * appear. The tests override one field at a time from here.
 */
const discounted = productRecord({
  product_id: '42',
  product_title_eng: 'Lentils',
  product_title_beng: 'ডাল',
  size: '1 kg',
  sale_price: '180',
  discount: '10',
  less_type: 'percent',
  max_retail_price: '200',
});

/**
 * Makes new spies on each call, so a test that needs unchanged callbacks must reuse one result.
 */
function cardProps(data: ProductRecord, quantity = 0): ProductCardProps {
  const spies = bagSpies();
  return {
    data,
    quantityIncart: quantity,
    addToBagPress: spies.add,
    incresePress: spies.increase,
    deccresePress: spies.decrease,
    removePress: spies.remove,
  };
}

// Clearing drops the recorded calls but keeps the implementation, so the hook still returns a
// navigate function.
beforeEach(() => {
  mockNavigate.mockClear();
  mockUseAppNavigation.mockClear();
});

type CardRow = [
  name: string,
  card: Card,
  route: DetailsRoute,
  titles: string[],
  oldPrice: string,
  /** Every line holding a price, spaces kept. */
  priceLines: string[],
];

// The list writes the two titles separately and the old price on the size line. The grids join the
// Bengali title with the size and keep both prices on one line. Only ProductGrid2 leads to the
// second details route.
describe.each<CardRow>([
  [
    'ProductList',
    ProductList,
    'ProductDetails',
    ['Lentils', 'ডাল'],
    '৳ 200',
    ['1 kg    ৳ 200', '৳ 180'],
  ],
  ['ProductGrid', ProductGrid, 'ProductDetails', ['ডাল 1 kg'], '৳ 200', ['৳180    ৳ 200']],
  ['ProductGridThree', ProductGridThree, 'ProductDetails', ['ডাল 1 kg'], '৳200', ['৳180  ৳200']],
  ['ProductGrid2', ProductGrid2, 'ProductDetails2', ['ডাল 1 kg'], '৳ 200', ['৳180    ৳ 200']],
])('%s', (_name, CardUnderTest, route, titles, oldPrice, priceLines) => {
  // The first name is the picture's button, the others are the titles, so each pressable part is
  // tried alone.
  it.each(['Open Lentils', ...titles])(`opens ${route} from %p`, (name) => {
    render(<CardUnderTest {...cardProps(discounted)} />);

    fireEvent.press(screen.getByRole('button', { name }));

    // The whole record travels with the id, not the id alone.
    expect(mockNavigate).toHaveBeenCalledWith(route, {
      productId: discounted.product_id,
      product: discounted,
    });
  });

  it('shows the discount tag and the old price only while discounted', () => {
    const view = render(<CardUnderTest {...cardProps(discounted)} />);
    expect(screen.getByText('10% off')).toBeOnTheScreen();
    expect(screen.getByText(oldPrice)).toHaveStyle({ textDecorationLine: 'line-through' });

    for (const line of priceLines) expect(screen.getByText(line, exactly)).toBeOnTheScreen();

    // A less_type other than percent turns the same 10 from a percentage into an amount in taka.
    view.rerender(<CardUnderTest {...cardProps({ ...discounted, less_type: 'flat' })} />);
    expect(screen.getByText('৳ 10 off')).toBeOnTheScreen();

    // The discount is still 10 here; an old price of 0 is enough to take away both the tag and the
    // struck-through price.
    view.rerender(<CardUnderTest {...cardProps({ ...discounted, max_retail_price: 0 })} />);
    expect(screen.queryByText(/off$/)).toBeNull();
    expect(screen.queryByText(oldPrice)).toBeNull();
  });
});

it.each<[name: string, card: Card]>([
  ['MemoizedProductList', MemoizedProductList],
  ['MemoizedProductInfo', MemoizedProductInfo],
  ['MemoizedProductGridThree', MemoizedProductGridThree],
  ['MemoizedProductInfo2', MemoizedProductInfo2],
])('%s draws again only when an input changes', (_name, MemoCard) => {
  const props = cardProps(discounted, 1);
  const view = render(<MemoCard {...props} />);
  expect(mockUseAppNavigation).toHaveBeenCalledTimes(1);

  // A new element with the same prop values: memo compares them one by one, finds no change, and
  // the count stays at 1.
  view.rerender(<MemoCard {...props} />);
  expect(mockUseAppNavigation).toHaveBeenCalledTimes(1);

  view.rerender(<MemoCard {...props} quantityIncart={2} />);
  expect(mockUseAppNavigation).toHaveBeenCalledTimes(2);

  // The quantity stays at 2 so that the new callback is the only difference. Ignoring it would
  // leave the card calling an outdated function.
  view.rerender(<MemoCard {...props} quantityIncart={2} incresePress={jest.fn()} />);
  expect(mockUseAppNavigation).toHaveBeenCalledTimes(3);
});

// The empty text and '4' stand for unknown views, which fall back to the list instead of failing.
it.each<[view: string, expected: CardLayout]>([
  ['1', { columns: 1, Card: MemoizedProductList, rowHeight: listRowHeight }],
  ['2', { columns: 2, Card: MemoizedProductInfo, rowHeight: twoColumnRowHeight }],
  ['3', { columns: 3, Card: MemoizedProductGridThree, rowHeight: threeColumnRowHeight }],
  ['', { columns: 1, Card: MemoizedProductList, rowHeight: listRowHeight }],
  ['4', { columns: 1, Card: MemoizedProductList, rowHeight: listRowHeight }],
])('view %p', (view, expected) => {
  expect(cardLayoutForView(view)).toEqual(expected);
});
