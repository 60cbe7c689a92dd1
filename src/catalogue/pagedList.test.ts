/*
 * Runs the paging functions the way a screen uses them: the partial change a function returns is
 * spread over a full state, so a field the change leaves out keeps its earlier value. The working
 * lists are the integers from 0 up, which makes a skipped or repeated row show as an unequal
 * array. The cases sit on the edges: exactly one page, one item more, and an end reached while a
 * page is being added.
 */
import {
  emptyResult,
  firstPage,
  freshPages,
  nextPage,
  PAGE_SIZE,
  type PagedState,
} from './pagedList';

const list = (length: number) => Array.from({ length }, (_, i) => i);

describe('firstPage', () => {
  it.each<[length: number, shown: number, spinner: boolean]>([
    [1, 1, false],
    [24, 24, false],
    [25, 24, true],
    [30, 24, true],
  ])('a working list of %p shows %p, spinner %p', (length, shown, spinner) => {
    const change = firstPage(list(length));
    expect(change?.listItems).toHaveLength(shown);
    expect(change?.itemNotfound).toBe(false);
    // At 24 items the change carries no allLoaded, so the true comes from freshPages; at 25 the
    // change itself sets false.
    const state = { ...freshPages<number>(), ...change };
    expect(state.allLoaded).toBe(!spinner);
  });

  it('an empty working list gives no page, leaving the list to its empty-result step', () => {
    expect(firstPage([])).toBeNull();
    expect({ ...freshPages(), ...emptyResult() }).toMatchObject({
      listItems: [],
      allLoaded: true,
      itemNotfound: true,
    });
  });
});

describe('nextPage', () => {
  function scrollToEnd(working: number[], state: PagedState<number>) {
    return { ...state, ...nextPage(working, state) };
  }

  it('25 products: the 25th follows the first end, the spinner goes at the second', () => {
    const working = list(25);
    let state = { ...freshPages<number>(), ...firstPage(working) };
    // The first end slices from 24 and gets one item, with allLoaded untouched. The second slices
    // from 25, gets nothing and sets it.
    state = scrollToEnd(working, state);
    expect(state.listItems).toEqual(working);
    expect(state.allLoaded).toBe(false);
    state = scrollToEnd(working, state);
    expect(state.listItems).toHaveLength(25);
    expect(state.allLoaded).toBe(true);
  });

  it.each<[name: string, state: Partial<PagedState<number>>, change: Partial<PagedState<number>>]>([
    ['nothing shown: the spinner goes', { listItems: [], allLoaded: false }, { allLoaded: true }],
    ['a page is being added', { listItems: [0], allLoaded: false, loadingMore: true }, {}],
    ['everything is shown', { listItems: [0], allLoaded: true }, {}],
  ])('%s', (_name, state, change) => {
    expect(nextPage(list(60), { ...freshPages<number>(), ...state })).toEqual(change);
  });

  it('pages by 24 from where the shown list ends', () => {
    const working = list(60);
    const change = nextPage(working, {
      ...freshPages<number>(),
      listItems: list(24),
      allLoaded: false,
    });
    expect(change.listItems).toEqual(list(48));
    expect(PAGE_SIZE).toBe(24);
  });
});
