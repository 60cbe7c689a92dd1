/*
 * Folds lists of actions through the kept reducer and checks which flags are left. The live
 * dashboard and the live catalogue may come in either order: the first to arrive clears its own
 * flag, and the second brings back the whole initial state.
 */
import { appInfo } from '@test/testFixtures';
import type { AppAction } from '@/state/actions';
import { initialKeptState, keptReducer, type KeptState } from './keptSlice';

const shown: AppAction = { type: 'KEPT_SHOWN', item: { savedAt: 5, catalogueWhole: false } };
const liveDashboard: AppAction = { type: 'REFRESH_APP_INFO', item: appInfo() };
const liveCatalogue: AppAction = { type: 'LIVE_CATALOGUE', item: [] };

const after = (...actions: AppAction[]): KeptState =>
  actions.reduce(keptReducer, initialKeptState());

describe('the kept slice', () => {
  // `toMatchObject` compares just the fields a row names, so the one-answer rows say nothing of
  // `pricesFrom`, which the test below covers.
  it.each<[string, AppAction[], Partial<KeptState>]>([
    ['an offline start', [shown], { pricesFrom: 5, dashboard: true, catalogue: true }],
    ['the live dashboard first', [shown, liveDashboard], { dashboard: false, catalogue: true }],
    ['then the live catalogue', [shown, liveDashboard, liveCatalogue], initialKeptState()],
    ['the catalogue first', [shown, liveCatalogue], { dashboard: true, catalogue: false }],
    ['then the dashboard', [shown, liveCatalogue, liveDashboard], initialKeptState()],
  ])('%s', (_, actions, expected) => {
    expect(after(...actions)).toMatchObject(expected);
  });

  it('keeps the strip until nothing shown is kept', () => {
    expect(after(shown, liveDashboard).pricesFrom).toBe(5);
    expect(after(shown, liveDashboard, liveCatalogue).pricesFrom).toBeNull();
  });
});
