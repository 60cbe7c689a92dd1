import type { ComponentType } from 'react';

import type { ProductCardProps } from './cardCore';
import { MemoizedProductInfo } from './ProductGrid';
import { MemoizedProductGridThree } from './ProductGridThree';
import { MemoizedProductList } from './ProductList';

export type CardLayout = { columns: 1 | 2 | 3; Card: ComponentType<ProductCardProps> };

/** The cards of a product list by its view text: "2" and "3" are grids, anything else a list. */
export function cardLayoutForView(view: string): CardLayout {
  switch (view) {
    case '2':
      return { columns: 2, Card: MemoizedProductInfo };
    case '3':
      return { columns: 3, Card: MemoizedProductGridThree };
    default:
      return { columns: 1, Card: MemoizedProductList };
  }
}
