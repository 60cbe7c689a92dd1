/*
 * Renders 120 products through ProductListView with resultsListSettings and counts the cards of
 * the first render.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CardLayout, ProductCardProps } from '@/components/cards';
import { ProductListView } from '@/components/lists/ProductListView';
import { productRecord } from '@test/testFixtures';

import { resultsListSettings } from './ResultsArea';

// Jest hoists this above the imports, so the list's modules get the fake hook.
jest.mock('@/bag/useBagHandlers', () => ({
  useBagHandlers: () => ({
    getQty: () => 0,
    addCartHandler: jest.fn(),
    increasetHandler: jest.fn(),
    deccreasetHandler: jest.fn(),
    removetHandler: jest.fn(),
  }),
}));

/**
 * Just the id is drawn, so the pattern of the count matches once per card.
 */
function PlainCard({ data }: ProductCardProps) {
  return <Text>{data.product_id}</Text>;
}

// A keystroke made while the results are drawn waits for the cards drawn at once.
it.each<[columns: CardLayout['columns'], cards: number]>([
  [1, 26],
  [2, 6],
  [3, 6],
])('search and offer results of %p columns draw %p cards at first', (columns, cards) => {
  // Far more than 26, so the count is set by the settings and not by the data.
  const many = Array.from({ length: 120 }, (_, i) => productRecord({ product_id: `p${i}` }));
  render(
    <ProductListView
      products={many}
      layout={{ columns, Card: PlainCard, rowHeight: 100 }}
      settings={resultsListSettings(columns)}
    />,
  );
  expect(screen.getAllByText(/^p\d+$/)).toHaveLength(cards);
});
