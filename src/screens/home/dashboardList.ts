export type DashboardListSettings = {
  initialNumToRender: number;
  windowSize: number;
  maxToRenderPerBatch: number;
  updateCellsBatchingPeriod: number;
};

/** How lazily the dashboard draws its products for a view text; null: no product list at all. */
export function dashboardListSettings(popularView: string): DashboardListSettings | null {
  switch (popularView) {
    case '1':
    case '3':
      return {
        initialNumToRender: 12,
        windowSize: 5,
        maxToRenderPerBatch: 8,
        updateCellsBatchingPeriod: 30,
      };
    case '2':
      return {
        initialNumToRender: 20,
        windowSize: 6,
        maxToRenderPerBatch: 18,
        updateCellsBatchingPeriod: 30,
      };
    default:
      return null;
  }
}
