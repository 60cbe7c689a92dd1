export type DashboardListSettings = {
  initialNumToRender: number;
  windowSize: number;
  maxToRenderPerBatch: number;
  updateCellsBatchingPeriod: number;
};

// The dashboard's head (offer groups, product types, banner) mostly fills a phone's window and
// more, so its first frame shows few products or none: the list starts with two rows below
// the head and draws the rest in batches straight after, not every row before the first frame.
const FIRST_ROWS = 2;

/** How lazily the dashboard draws its products for a view text; null: no product list at all. */
export function dashboardListSettings(popularView: string): DashboardListSettings | null {
  switch (popularView) {
    case '1':
    case '3':
      return {
        initialNumToRender: FIRST_ROWS,
        windowSize: 5,
        maxToRenderPerBatch: 8,
        updateCellsBatchingPeriod: 30,
      };
    case '2':
      return {
        initialNumToRender: FIRST_ROWS,
        windowSize: 6,
        maxToRenderPerBatch: 18,
        updateCellsBatchingPeriod: 30,
      };
    default:
      return null;
  }
}
