import { memo } from 'react';

import type { ProductCardProps } from './cardCore';
import { defineGridMember, GridTile } from './GridTile';
import { twoColumnConstants } from './ProductGrid';

const member = defineGridMember({ ...twoColumnConstants, detailsRoute: 'ProductDetails2' });

/** A tile of the related products on the details screen; opens the second details form. */
export function ProductGrid2(props: ProductCardProps) {
  return <GridTile {...props} member={member} />;
}

export const MemoizedProductInfo2 = memo(ProductGrid2);
