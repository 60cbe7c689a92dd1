import type { ComponentType } from 'react';

import type { ProductCardProps } from './cardCore';
import { MemoizedProductInfo, twoColumnRowHeight } from './ProductGrid';
import { MemoizedProductInfo2 } from './ProductGrid2';
import { MemoizedProductGridThree, threeColumnRowHeight } from './ProductGridThree';
import { listRowHeight, MemoizedProductList } from './ProductList';

export type CardLayout = {
  columns: 1 | 2 | 3;
  Card: ComponentType<ProductCardProps>;
  /** Every row of these cards is this high, margins included. */
  rowHeight: number;
};

/** The cards of a product list by its view text: "2" and "3" are grids, anything else a list. */
export function cardLayoutForView(view: string): CardLayout {
  switch (view) {
    case '2':
      return { columns: 2, Card: MemoizedProductInfo, rowHeight: twoColumnRowHeight };
    case '3':
      return { columns: 3, Card: MemoizedProductGridThree, rowHeight: threeColumnRowHeight };
    default:
      return { columns: 1, Card: MemoizedProductList, rowHeight: listRowHeight };
  }
}

/** The details screen's related products: two-column tiles that open the second details form. */
export const relatedCardLayout: CardLayout = {
  columns: 2,
  Card: MemoizedProductInfo2,
  rowHeight: twoColumnRowHeight,
};
