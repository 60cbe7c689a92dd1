/*
 * Pins the arrangement chosen for each group count and the tile sizes for one window width.
 */
import { offerGroupLayout, offerTileSizes, type OfferGroupLayout } from './offerGroupLayout';

it.each<[count: number, layout: OfferGroupLayout]>([
  [0, 'none'],
  [1, 'fullWidth'],
  [2, 'fullWidth'],
  [3, 'tallAndStacked'],
  [4, 'none'],
])('%p offer groups are laid out as %p', (count, layout) => {
  expect(offerGroupLayout(count)).toBe(layout);
});

it('sizes the tiles from the window width', () => {
  // 400 / 5 * 2 - 8 gives 152 and 400 / 5 * 4 - 16 gives 304, exactly two stacked tiles.
  expect(offerTileSizes(400)).toEqual({
    tall: { width: 194, height: 304 },
    stacked: { width: 187, height: 152 },
    wide: { width: 388, height: 152 },
  });
});
