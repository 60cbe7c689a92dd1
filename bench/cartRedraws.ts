import { RedrawLog } from './redraws';

/** The cart's rows, by product id, and its summary rows, by title. */
export const rowRedraws = new RedrawLog();
export const summaryRedraws = new RedrawLog();
