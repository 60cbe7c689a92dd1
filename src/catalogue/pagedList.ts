// The catalogue screens keep a working list in memory and show it a page at a time.
import type { Run } from '@/lib/screenTasks';

export const PAGE_SIZE = 24;
/** After a list is started, how long before an empty first page says " No results found ". */
export const EMPTY_RESULT_MS = 1500;

export type PagedState<T> = {
  /** The products shown so far: the first pages of the working list. */
  listItems: T[];
  loadingMore: boolean;
  /** No further page is expected; while false the list ends with a spinner. */
  allLoaded: boolean;
  itemNotfound: boolean;
};

/** What a fresh list starts as: nothing shown, no spinner, no " No results found ". */
export function freshPages<T>(): PagedState<T> {
  return { listItems: [], loadingMore: false, allLoaded: true, itemNotfound: false };
}

/**
 * The change that shows the first page of `working`, or null when the page is empty (the
 * screen then waits for its empty-result step).
 */
export function firstPage<T>(
  working: readonly T[],
  pageSize = PAGE_SIZE,
): Partial<PagedState<T>> | null {
  const listItems = working.slice(0, pageSize);
  if (listItems.length === 0) return null;
  return working.length > pageSize
    ? { listItems, itemNotfound: false, allLoaded: false }
    : { listItems, itemNotfound: false };
}

/** The change of `loadMoreResults`: the next page appended, or the spinner gone at the end. */
export function nextPage<T>(
  working: readonly T[],
  shown: PagedState<T>,
  pageSize = PAGE_SIZE,
): Partial<PagedState<T>> {
  if (shown.listItems.length === 0) return shown.allLoaded ? {} : { allLoaded: true };
  if (shown.loadingMore || shown.allLoaded) return {};
  const from = shown.listItems.length;
  const page = working.slice(from, from + pageSize);
  return page.length === 0 ? { allLoaded: true } : { listItems: [...shown.listItems, ...page] };
}

/** Whether the list has settled: its first page, or the empty state, is shown. */
export function listShown<T>(shown: PagedState<T>): boolean {
  return shown.listItems.length > 0 || shown.itemNotfound;
}

/**
 * The change that shows `working` in place of the list shown: as many rows as were shown (the
 * customer's place kept), at least a page; the empty state at once when none are left.
 */
export function pagesInPlace<T>(
  working: readonly T[],
  shown: PagedState<T>,
  pageSize = PAGE_SIZE,
): Partial<PagedState<T>> {
  if (working.length === 0) return { listItems: [], loadingMore: false, ...emptyResult() };
  const listItems = working.slice(0, Math.max(shown.listItems.length, pageSize));
  return {
    listItems,
    loadingMore: false,
    allLoaded: listItems.length === working.length,
    itemNotfound: false,
  };
}

/** The steps of `initialiseList`: each applies a change with what its screen sets beside it. */
export type ListStart<T> = {
  page(change: Partial<PagedState<T>>): void;
  empty(change: Partial<PagedState<T>>): void;
};

/**
 * A catalogue screen's `initialiseList`: the first page of `working` at once, or, when it is
 * empty, the empty state 1.5 s later, while `run` is still current.
 */
export function initialiseList<T>(
  run: Pick<Run, 'later'>,
  working: readonly T[],
  { page, empty }: ListStart<T>,
): void {
  const first = firstPage(working);
  if (first) page(first);
  else run.later(EMPTY_RESULT_MS, () => empty(emptyResult()));
}

/** The empty-result step: no spinner, and " No results found ". */
export function emptyResult<T>(): Partial<PagedState<T>> {
  return { allLoaded: true, itemNotfound: true };
}
