/*
 * Sets the sizes of the two-column tile and hands them to GridTile, which does the drawing. The
 * member is built once when the module loads, so all tiles share its styles.
 */
import { memo } from 'react';

import { windowWidth as W, type ProductCardProps } from './cardCore';
import { defineGridMember, GridTile, type GridMemberConstants } from './GridTile';

/** Shared with `ProductGrid2`, which differs only in the details route. */
export const twoColumnConstants: GridMemberConstants = {
  tileWidth: W / 2 - 5,
  pictureField: 'web_pic1',
  pictureHeight: W / 2 - 5,
  closedBoxSize: 35,
  openBoxWidth: W / 2 - 25,
  boxTop: W / 2 - 33,
  deleteIcon: { width: 35, height: 20 },
  textSize: 15,
  spacesAfterPrice: 4,
  oldPricePrefix: '৳ ',
  detailsRoute: 'ProductDetails',
};

const member = defineGridMember(twoColumnConstants);

/**
 * With text of 15 a line is 21 high, so this is (W / 2 - 5) + 4 + 3 * 21 + 6 + 4 = W / 2 + 72.
 */
export const twoColumnRowHeight = member.rowHeight;

/** A tile of the two-column grids. */
export function ProductGrid(props: ProductCardProps) {
  return <GridTile {...props} member={member} />;
}

export const MemoizedProductInfo = memo(ProductGrid);
