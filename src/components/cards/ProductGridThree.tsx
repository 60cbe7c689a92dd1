import { memo } from 'react';

import { windowWidth as W, type ProductCardProps } from './cardCore';
import { defineGridMember, GridTile } from './GridTile';

const member = defineGridMember({
  tileWidth: W / 3 - 4,
  pictureField: 'app_pic1',
  pictureHeight: W / 3 - 3,
  closedBoxSize: 30,
  // The whole tile: two thumb-sized targets and the quantity between them fit at 360 wide.
  openBoxWidth: W / 3 - 4,
  boxTop: W / 3 - 35,
  deleteIcon: { width: 29, height: 20 },
  textSize: 13,
  spacesAfterPrice: 2,
  oldPricePrefix: '৳',
  detailsRoute: 'ProductDetails',
});

/**
 * Text of 13 gives lines of 18 (18.2 rounded), so a row is (W / 3 - 3) + 4 + 54 + 6 + 4 = W / 3 +
 * 65.
 */
export const threeColumnRowHeight = member.rowHeight;

/** A tile of the three-column grids. */
export function ProductGridThree(props: ProductCardProps) {
  return <GridTile {...props} member={member} />;
}

export const MemoizedProductGridThree = memo(ProductGridThree);
