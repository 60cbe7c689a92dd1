/** How the dashboard arranges its offer group tiles, by how many groups there are. */
export type OfferGroupLayout =
  /** The first group tall on the left, the other two stacked on the right. */
  | 'tallAndStacked'
  /** Every group across the width, one under the other. */
  | 'fullWidth'
  | 'none';

export function offerGroupLayout(count: number): OfferGroupLayout {
  switch (count) {
    case 3:
      return 'tallAndStacked';
    case 2:
    case 1:
      return 'fullWidth';
    default:
      // Other counts have no arrangement of their own and show no tiles.
      return 'none';
  }
}

export type TileSize = { width: number; height: number };

/** The tile sizes for a window `windowWidth` wide. */
export function offerTileSizes(windowWidth: number): {
  tall: TileSize;
  stacked: TileSize;
  wide: TileSize;
} {
  const stackedHeight = (windowWidth / 5) * 2 - 8;
  return {
    tall: { width: windowWidth / 2 - 6, height: (windowWidth / 5) * 4 - 16 },
    stacked: { width: windowWidth / 2 - 13, height: stackedHeight },
    wide: { width: windowWidth - 12, height: stackedHeight },
  };
}
