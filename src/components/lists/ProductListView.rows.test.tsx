import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { productRecord } from '../../state/testFixtures';
import type { CardLayout, ProductCardProps } from '../cards';
import { ProductListView } from './ProductListView';

jest.mock('../../state/useBagHandlers', () => ({
  useBagHandlers: () => ({
    getQty: () => 0,
    addCartHandler: jest.fn(),
    increasetHandler: jest.fn(),
    deccreasetHandler: jest.fn(),
    removetHandler: jest.fn(),
  }),
}));
function PlainCard({ data }: ProductCardProps) {
  return <Text>{data.product_id}</Text>;
}

const products = Array.from({ length: 10 }, (_, i) => productRecord({ product_id: `p${i}` }));

const rowAt = (row: number) =>
  screen.UNSAFE_getByType(FlatList).props.getItemLayout(products, row) as {
    length: number;
    offset: number;
  };

it.each<[columns: CardLayout['columns'], height: number]>([
  [1, 138],
  [2, 300],
])('places rows of %p columns %p apart, below the head once it is laid out', (columns, height) => {
  render(
    <ProductListView
      products={products}
      layout={{ columns, Card: PlainCard, rowHeight: height }}
      header={<Text>Dashboard head</Text>}
    />,
  );
  expect(rowAt(3)).toEqual({ length: height, offset: 3 * height, index: 3 });

  act(() => {
    fireEvent(screen.getByText('Dashboard head'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 640 } },
    });
  });
  expect(rowAt(3)).toEqual({ length: height, offset: 640 + 3 * height, index: 3 });
});
