export type DashboardListSettings = {
  initialNumToRender: number;
  windowSize: number;
  maxToRenderPerBatch: number;
  updateCellsBatchingPeriod: number;
};

const FIRST_ROWS = 1;

/**
 * How lazily the dashboard draws its products for a view text; null: no product list at all.
 * Rows, not cards. One at first: the dashboard's top usually fills the window, and every row
 * drawn with the start-up answer holds back the first card; the rest follow in batches.
 */
export function dashboardListSettings(popularView: string): DashboardListSettings | null {
  switch (popularView) {
    // Batches of about six cards: a card is drawn whole as it comes into the window, and a
    // bigger batch is one long task the scroll waits for.
    case '1':
      return {
        initialNumToRender: FIRST_ROWS,
        windowSize: 11,
        maxToRenderPerBatch: 6,
        updateCellsBatchingPeriod: 20,
      };
    case '3':
      return {
        initialNumToRender: FIRST_ROWS,
        windowSize: 11,
        maxToRenderPerBatch: 2,
        updateCellsBatchingPeriod: 20,
      };
    case '2':
      return {
        initialNumToRender: FIRST_ROWS,
        windowSize: 11,
        maxToRenderPerBatch: 3,
        updateCellsBatchingPeriod: 20,
      };
    default:
      return null;
  }
}
