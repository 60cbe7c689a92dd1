export type DashboardListSettings = {
  initialNumToRender: number;
  windowSize: number;
  maxToRenderPerBatch: number;
  updateCellsBatchingPeriod: number;
};

/** How lazily the dashboard draws its products for a view text; null: no product list at all. */
export function dashboardListSettings(popularView: string): DashboardListSettings | null {
  switch (popularView) {
    // Batches of about six cards: a card is drawn whole as it comes into the window, and a
    // bigger batch is one long task the scroll waits for.
    case '1':
      return {
        initialNumToRender: 12,
        windowSize: 11,
        maxToRenderPerBatch: 6,
        updateCellsBatchingPeriod: 20,
      };
    case '3':
      return {
        initialNumToRender: 12,
        windowSize: 11,
        maxToRenderPerBatch: 2,
        updateCellsBatchingPeriod: 20,
      };
    case '2':
      return {
        initialNumToRender: 20,
        windowSize: 11,
        maxToRenderPerBatch: 3,
        updateCellsBatchingPeriod: 20,
      };
    default:
      return null;
  }
}
